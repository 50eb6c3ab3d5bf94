import { AdminError } from '../api/admin-error';

/** A refusal as the server answers it. */
export function refused(status: number, body: Record<string, unknown>): AdminError {
  const errors = Array.isArray(body['errors']) ? (body['errors'] as { field: string; msg: string }[]) : [];
  return new AdminError(status, typeof body['msg'] === 'string' ? body['msg'] : '', errors, body);
}

/** Lets the page's awaited calls answer and draws what they changed. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}
