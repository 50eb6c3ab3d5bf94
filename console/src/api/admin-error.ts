import { HttpErrorResponse } from '@angular/common/http';

export interface FieldError {
  field: string;
  msg: string;
}

/**
 * A refusal of the /admin/ interface: its HTTP status, the envelope's summary and the per-field messages, and
 * the whole body for the refusals that carry more (a barber's future bookings, the quarter-hours over capacity).
 */
export class AdminError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly errors: readonly FieldError[],
    readonly body: Readonly<Record<string, unknown>>,
  ) {
    super(msg);
    this.name = 'AdminError';
  }

  /** A whole number the refusal names, such as `futureBookings`; null when it has none. */
  count(key: string): number | null {
    const value = this.body[key];
    return typeof value === 'number' ? value : null;
  }

  /** A list of texts the refusal names, such as `quarterHours`; empty when it has none. */
  texts(key: string): string[] {
    const value = this.body[key];
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  }
}

function isFieldError(value: unknown): value is FieldError {
  if (value === null || typeof value !== 'object') return false;
  const { field, msg } = value as Record<string, unknown>;
  return typeof field === 'string' && typeof msg === 'string';
}

/**
 * What a failed request becomes. The server answers each refusal in its envelope; anything else (the network
 * down, a proxy's page) is status 0 and has no message of ours, so the page shows its own.
 */
export function adminErrorFrom(response: HttpErrorResponse): AdminError {
  const body: unknown = response.error;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return new AdminError(response.status, '', [], {});
  const fields = body as Record<string, unknown>;
  const msg = typeof fields['msg'] === 'string' ? fields['msg'] : '';
  const errors = Array.isArray(fields['errors']) ? fields['errors'].filter(isFieldError) : [];
  return new AdminError(response.status, msg, errors, fields);
}
