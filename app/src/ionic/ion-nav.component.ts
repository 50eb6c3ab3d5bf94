import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav as IonNavBase } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/** `ion-nav` showing Angular components as its pages; the base gives it the Angular delegate and its methods. */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav extends IonNavBase {
  static {
    defineCustomElement();
  }
}
