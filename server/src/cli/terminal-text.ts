import { unsafeCharacter } from '../services/unsafe-characters.ts';

const unsafeCharacters = new RegExp(unsafeCharacter.source, 'g');

const hex = (code: number, digits: number) => code.toString(16).padStart(digits, '0');

/**
 * `value` as it may be written to a terminal: each character that the terminal would act on
 * (an escape sequence, a line break inside a table cell) or that would turn the line around shows
 * as a visible escape, `\x1b` or `\u202e`. Names stored before the rules refused such characters
 * still hold them, so everything read from the database goes through here on its way out.
 */
export function terminalText(value: string): string {
  return value.replace(unsafeCharacters, (character) => {
    const code = character.charCodeAt(0);
    return code <= 0xff ? `\\x${hex(code, 2)}` : `\\u${hex(code, 4)}`;
  });
}
