import { parseEmail } from '../contacts.ts';
import { unsafeCharacter } from '../unsafe-characters.ts';
import type { StaffFieldProblem } from './staff-refusal.ts';

const MIN_STAFF_PASSWORD_CHARACTERS = 10;
const MAX_STAFF_PASSWORD_CHARACTERS = 200;
const MAX_NAME_CHARACTERS = 80;

/** The address as it is stored (lower case), or null when it is none. */
export function staffEmail(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length <= 254 ? (parseEmail(trimmed)?.value ?? null) : null;
}

export function emailProblems(text: string): StaffFieldProblem[] {
  return staffEmail(text) === null ? [{ field: 'email', text: 'badEmail' }] : [];
}

export function nameProblems(name: string): StaffFieldProblem[] {
  const length = [...name.trim()].length;
  if (length < 1 || length > MAX_NAME_CHARACTERS) return [{ field: 'name', text: 'badName' }];
  return unsafeCharacter.test(name) ? [{ field: 'name', text: 'unsafeName' }] : [];
}

/** Counted in code points, so that an emoji is one character. */
export function passwordProblems(password: string): StaffFieldProblem[] {
  const length = [...password].length;
  if (length < MIN_STAFF_PASSWORD_CHARACTERS) return [{ field: 'password', text: 'shortPassword' }];
  return length > MAX_STAFF_PASSWORD_CHARACTERS ? [{ field: 'password', text: 'longPassword' }] : [];
}
