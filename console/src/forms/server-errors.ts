import type { AbstractControl, FormGroup } from '@angular/forms';

import { AdminError } from '../api/admin-error';

/** The key under which a control holds the server's message about it. */
export const SERVER_ERROR = 'server';

/**
 * Puts each of the server's field messages on the form control of that name, where the field shows it, and
 * returns what is left for the form's banner: null when every message found its control, else the server's
 * summary, or `fallback` when the server gave none (it could not be reached). The field's message goes as
 * soon as the person edits it again, since its validators then run afresh.
 */
export function showServerErrors(form: FormGroup, error: unknown, fallback: string): string | null {
  if (!(error instanceof AdminError)) return fallback;
  let placed = 0;
  for (const { field, msg } of error.errors) {
    const control: AbstractControl | null = form.get(field);
    if (control === null) continue;
    control.setErrors({ ...control.errors, [SERVER_ERROR]: msg });
    control.markAsTouched();
    placed++;
  }
  if (placed > 0 && placed === error.errors.length) return null;
  return error.msg || fallback;
}

/** The server's message on a control, if it holds one. */
export function serverError(control: AbstractControl | null): string | null {
  const value: unknown = control?.errors?.[SERVER_ERROR];
  return typeof value === 'string' ? value : null;
}

/** The text to show for a failed action that has no form: the server's message, or `fallback`. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof AdminError && error.msg ? error.msg : fallback;
}
