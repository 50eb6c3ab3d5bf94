import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The fewest characters the server takes in a new password. */
export const MIN_PASSWORD_CHARACTERS = 8;

/** Counted in code points, as the server counts, so that an emoji is one character and not two. */
export function isLongEnoughPassword(password: string): boolean {
  return [...password].length >= MIN_PASSWORD_CHARACTERS;
}

/** The form rule of a new password; an empty one is left to `required`. */
export function passwordLength(control: AbstractControl<string>): ValidationErrors | null {
  const password = control.value;
  return password === '' || isLongEnoughPassword(password) ? null : { passwordLength: { min: MIN_PASSWORD_CHARACTERS } };
}
