import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A list control that needs at least one entry ticked. */
export const atLeastOne: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };

/** A text that must be one of the choices once they are known; before that the server has the last word. */
export function oneOf(choices: () => readonly string[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const known = choices();
    return known.length === 0 || known.includes(control.value as string) ? null : { choice: true };
  };
}

/** Riyals with up to two decimals of halalas, as the server takes them: 45, 45.5, 45.50. */
export const PRICE_PATTERN = /^\d{1,6}(\.\d{1,2})?$/;
