import { RefusalError } from './refusal-error.ts';

export const MIN_PASSWORD_CHARACTERS = 8;

/**
 * Refuses a new password that is empty or too short. Passwords set before this rule still
 * sign in: it is checked only where a password is chosen.
 */
export function checkNewPassword(password: string): void {
  if (password === '') throw new RefusalError('emptyPassword');
  // Counted in code points, as the schema's upper bound is, so that an emoji is one character.
  if ([...password].length < MIN_PASSWORD_CHARACTERS) throw new RefusalError('shortPassword');
}
