import { Directive, ElementRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

type IonField = HTMLIonInputElement | HTMLIonTextareaElement;

/**
 * Connects a reactive-form control to an ion-input or ion-textarea element. The app declares these elements with
 * directives of its own (ionic/text-field.directives.ts) rather than Ionic's wrappers, so the wrappers' value
 * accessor is not there to do it.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it applies to Ionic's fields wherever a form control is bound
  selector: 'ion-input[formControlName], ion-input[formControl], ion-textarea[formControlName], ion-textarea[formControl]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: IonFieldValueAccessor, multi: true }],
  host: {
    '(ionInput)': 'changed()',
    '(ionBlur)': 'touched()',
  },
})
export class IonFieldValueAccessor implements ControlValueAccessor {
  private readonly field = inject<ElementRef<IonField>>(ElementRef).nativeElement;
  private notifyChange: (value: string) => void = () => undefined;
  private notifyTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // The controls bound to Ionic's fields hold texts or numbers; null is how a form is reset.
    this.field.value = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  registerOnChange(notify: (value: string) => void): void {
    this.notifyChange = notify;
  }

  registerOnTouched(notify: () => void): void {
    this.notifyTouched = notify;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  protected changed(): void {
    this.notifyChange(String(this.field.value ?? ''));
  }

  protected touched(): void {
    this.notifyTouched();
  }
}
