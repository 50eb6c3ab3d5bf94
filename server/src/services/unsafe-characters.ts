import { RefusalError } from './refusal-error.ts';

// Characters that change how the rest of a text is shown rather than saying anything: the C0
// and C1 controls (a terminal runs the escape sequences made of them) and the bidirectional
// overrides and isolates (which turn the text after them around, in the app and in the shop's
// lists alike). No name or message needs one.
// eslint-disable-next-line no-control-regex -- finding control characters is this pattern's purpose
export const unsafeCharacter = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

const lineBreaks = /\r?\n/g;

/** True when `text` holds an unsafe character; with `lineBreaksAllowed`, \n and \r\n do not count. */
function holdsUnsafeCharacter(text: string, lineBreaksAllowed: boolean): boolean {
  return unsafeCharacter.test(lineBreaksAllowed ? text.replace(lineBreaks, '') : text);
}

/** Refuses names, all of one line, that hold an unsafe character. */
export function checkNameCharacters(...names: string[]): void {
  if (names.some((name) => holdsUnsafeCharacter(name, false))) throw new RefusalError('unsafeName');
}

/** Refuses a message of one or more lines that holds an unsafe character other than a line break. */
export function checkMessageCharacters(text: string): void {
  if (holdsUnsafeCharacter(text, true)) throw new RefusalError('unsafeMessage');
}
