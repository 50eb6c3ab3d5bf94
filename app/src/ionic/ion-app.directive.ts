import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

/** `ion-app`, the root of the page: part of the first screen, where Ionic's wrappers cannot come (see header.directives.ts). */
@Directive({ selector: 'ion-app' })
export class IonApp {
  static {
    defineCustomElement();
  }
}
