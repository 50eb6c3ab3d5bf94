import { unsafeCharacter } from '../unsafe-characters.ts';
import type { FieldProblem } from './network-refusal.ts';
import type { NetworkTextKey } from './network-texts.ts';

/** A field's value as the rules keep it, or what is wrong with it. */
export type Checked<T> = { value: T } | { wrong: NetworkTextKey };

export type Check<T> = (value: unknown) => Checked<T>;

interface FieldRule<T> {
  check: Check<T>;
  /** Taken when a new record leaves the field out; without one the field is required. */
  default?: T;
}

export type FieldRules<T> = { [K in keyof T]: FieldRule<T[K]> };

/**
 * The fields of `input` checked by `rules`, every problem at once. A new record (`partial`
 * false) needs each field without a default; a change (`partial` true) checks those it names.
 */
export function checkFields<T>(
  rules: FieldRules<T>,
  input: Record<string, unknown>,
  partial: boolean,
): { values: Partial<T>; problems: FieldProblem[] } {
  const values: Partial<T> = {};
  const problems: FieldProblem[] = [];
  for (const field of Object.keys(rules) as (keyof T & string)[]) {
    const rule = rules[field];
    const given = input[field];
    if (given === undefined) {
      if (partial) continue;
      if ('default' in rule) values[field] = rule.default;
      else problems.push({ field, text: 'required' });
      continue;
    }
    const checked = rule.check(given);
    if ('wrong' in checked) problems.push({ field, text: checked.wrong });
    else values[field] = checked.value;
  }
  return { values, problems };
}

/** A text of one line, trimmed, of 1 to `max` characters, with no control or direction character. */
export const text =
  (max: number, tooLong: NetworkTextKey): Check<string> =>
  (value) => {
    if (typeof value !== 'string') return { wrong: tooLong };
    const trimmed = value.trim();
    if (trimmed.length === 0) return { wrong: 'required' };
    if ([...trimmed].length > max) return { wrong: tooLong };
    if (unsafeCharacter.test(trimmed)) return { wrong: 'unsafeText' };
    return { value: trimmed };
  };

export const name = text(80, 'nameLength');
export const address = text(200, 'addressLength');

export const yesOrNo: Check<boolean> = (value) => (typeof value === 'boolean' ? { value } : { wrong: 'yesOrNo' });

/** A number from `min` to `max`. */
export const numberFrom =
  (min: number, max: number, wrong: NetworkTextKey): Check<number> =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? { value } : { wrong };

/** One of `allowed`. */
export const oneOf =
  <T extends string>(allowed: ReadonlySet<string>, wrong: NetworkTextKey): Check<T> =>
  (value) =>
    typeof value === 'string' && allowed.has(value) ? { value: value as T } : { wrong };
