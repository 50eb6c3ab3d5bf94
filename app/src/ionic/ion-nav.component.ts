import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav as IonNavBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/** `ion-nav` showing Angular components as its pages; the base gives it the Angular delegate and its methods. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is Ionic's own element, under Ionic's name
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named as the Ionic component it stands in for
export class IonNav extends IonNavBase {
  static {
    defineCustomElement();
  }
}
