import countries from '../../../app/src/app/country-table.json' with { type: 'json' };
import { RefusalError } from './refusal-error.ts';
import { checkNameCharacters } from './unsafe-characters.ts';

// The form rules of the app's registration and profile screens. A name of spaces only passes
// them there, so it passes here.

const englishName = /^[A-Za-z ]+$/;
const arabicName = /^[\u0600-\u06FF ]+$/;
/** The app's date picker offers no later date of birth. */
const LATEST_DOB = '2003-12-31';

const countryCodes = new Set((countries as { code: string }[]).map((country) => country.code));

// The alphabet checks refuse these characters as well; the sentence of their own says why.

export function checkEnglishNames(...names: string[]): void {
  checkNameCharacters(...names);
  if (!names.every((name) => englishName.test(name))) throw new RefusalError('englishName');
}

export function checkArabicNames(...names: string[]): void {
  checkNameCharacters(...names);
  if (!names.every((name) => arabicName.test(name))) throw new RefusalError('arabicName');
}

export function checkDob(dob: string): void {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  // Date.UTC rolls 2001-02-30 over into March, so a date that does not exist reads back different.
  const real = match && new Date(Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!)).toISOString().startsWith(dob);
  if (!real || dob > LATEST_DOB) throw new RefusalError('badDob');
}

export function checkGender(gender: string): void {
  if (gender !== '1' && gender !== '2') throw new RefusalError('badGender');
}

export function checkNationality(code: string): void {
  if (!countryCodes.has(code)) throw new RefusalError('badNationality');
}
