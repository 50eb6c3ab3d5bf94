import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';

/*
 * ion-input and ion-textarea with the inputs the app binds, typed as the elements'. The wrappers from
 * @ionic/angular/standalone each carry Ionic's value accessor, which would meet IonFieldValueAccessor on the
 * form fields (two accessors on one control stop the screen) and writes an empty control as null rather than
 * ''. Each input is handed to the element as it is bound, as a property binding on the element would be; the
 * elements' events stay DOM events, typed by Ionic's event maps.
 */

@Directive({ selector: 'ion-input' })
export class IonInput {
  static {
    defineIonInput();
  }

  private readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  @Input() set label(value: HTMLIonInputElement['label']) {
    this.element.label = value;
  }

  @Input() set value(value: HTMLIonInputElement['value']) {
    this.element.value = value;
  }

  @Input() set placeholder(value: HTMLIonInputElement['placeholder']) {
    this.element.placeholder = value;
  }

  @Input() set maxlength(value: HTMLIonInputElement['maxlength']) {
    this.element.maxlength = value;
  }

  @Input() set spellcheck(value: HTMLIonInputElement['spellcheck']) {
    this.element.spellcheck = value;
  }
}

@Directive({ selector: 'ion-textarea' })
export class IonTextarea {
  static {
    defineIonTextarea();
  }

  private readonly element = inject<ElementRef<HTMLIonTextareaElement>>(ElementRef).nativeElement;

  @Input() set value(value: HTMLIonTextareaElement['value']) {
    this.element.value = value;
  }

  @Input() set placeholder(value: HTMLIonTextareaElement['placeholder']) {
    this.element.placeholder = value;
  }

  @Input() set rows(value: HTMLIonTextareaElement['rows']) {
    this.element.rows = value;
  }
}
