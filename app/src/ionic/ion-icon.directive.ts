import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

/** `ion-icon` with the inputs the app binds, typed as the element's; part of the first screen (see header.directives.ts). */
@Directive({ selector: 'ion-icon' })
export class IonIcon {
  static {
    defineCustomElement();
  }

  private readonly element = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  // Handed to the element as they are bound, as property bindings on the element would be.
  @Input() set name(value: HTMLIonIconElement['name']) {
    this.element.name = value;
  }

  @Input() set flipRtl(value: HTMLIonIconElement['flipRtl']) {
    this.element.flipRtl = value;
  }
}
