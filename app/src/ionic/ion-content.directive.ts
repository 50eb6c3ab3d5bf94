import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

/** `ion-content` with the inputs the app binds, typed as the element's; part of the first screen (see header.directives.ts). */
@Directive({ selector: 'ion-content' })
export class IonContent {
  static {
    defineCustomElement();
  }

  private readonly element = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  // Handed to the element as it is bound, as a property binding on the element would be.
  @Input() set scrollY(value: HTMLIonContentElement['scrollY']) {
    this.element.scrollY = value;
  }
}
