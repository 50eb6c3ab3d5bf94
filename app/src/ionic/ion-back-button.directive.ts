import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * `ion-back-button`, which goes back in the ion-nav around it by itself. The wrapper from
 * @ionic/angular/standalone would take the click over for Angular's router, which this app does not have,
 * and bring the router's code with it. The app binds no inputs on it.
 */
@Directive({ selector: 'ion-back-button' })
export class IonBackButton {
  static {
    defineCustomElement();
  }
}
