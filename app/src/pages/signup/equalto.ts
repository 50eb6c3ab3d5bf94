import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The rule of a confirmation input: valid while its text equals that of the sibling control `otherName`.
 * Angular runs it only when the confirmation itself changes, so editing the other control afterwards leaves
 * the confirmation's verdict as it was; the screen checks the two texts again before it sends anything.
 */
export function equalto(otherName: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const other = control.parent?.get(otherName);
    if (!other) return null;
    return control.value === other.value ? null : { equalTo: true };
  };
}
