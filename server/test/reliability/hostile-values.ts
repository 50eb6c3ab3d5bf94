import fc from 'fast-check';

/** Keys that reach for an object's prototype when a parser or a merge is careless with them. */
export const prototypeKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/** Nesting deep enough to find recursion without a limit, in arrays and in objects. */
const deepNesting = fc
  .tuple(fc.integer({ min: 1, max: 20_000 }), fc.boolean())
  .map(([depth, asArrays]) => ({
    rawJson: asArrays ? `${'['.repeat(depth)}1${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  }));

const hugeText = fc
  .tuple(fc.integer({ min: 1_000, max: 300_000 }), fc.constantFrom('x', 'ش', '😀', '\\', '"', '\u0000'))
  .map(([length, unit]) => unit.repeat(length));

const awkwardNumbers = fc.constantFrom(0, -0, -1, 1.5, 2 ** 31, 2 ** 31 - 1, 2 ** 53 + 1, -(2 ** 63), 1e308, Number.MIN_VALUE, 1e-7);

/** Numbers written as texts and texts that look like numbers: the confusion a loose client makes. */
const numbersAsTexts = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom('1e3', '0x10', ' 7 ', '+1', '-1', '٣', 'NaN', 'Infinity', '00000000001', '99999999999'),
);

const strangeTexts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom('', ' ', '\uD800', '\uFEFF', 'null', 'undefined', "' OR 1=1 --", '%_\\', '<script>', '../../etc/passwd', 'ـ', '‮'),
);

/**
 * A value that does not belong where it lands. `rawJson` values are written into the body
 * unquoted, since JSON.stringify cannot build some of them (deep nesting) cheaply.
 */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.anything({ maxDepth: 3, withNullPrototype: true }), weight: 3 },
  { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 2 },
  { arbitrary: strangeTexts, weight: 3 },
  { arbitrary: numbersAsTexts, weight: 2 },
  { arbitrary: awkwardNumbers, weight: 2 },
  { arbitrary: hugeText, weight: 1 },
  { arbitrary: deepNesting, weight: 1 },
  { arbitrary: fc.constantFrom(null, true, false, [], {}, [null], { __proto__: null }), weight: 2 },
);

export function isRawJson(value: unknown): value is { rawJson: string } {
  return typeof value === 'object' && value !== null && 'rawJson' in value && Object.keys(value).length === 1;
}
