/*
 * Each row gives two values and the verdict. Numeric texts compare as numbers, so "1.0" equals 1,
 * while null, blank texts, true and NaN never equal a number.
 */
import { describe, expect, it } from 'vitest';

import { sameValue } from './same-value';

describe('sameValue', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    ['-1', -1, true],
    ['2', '2', true],
    ['1.0', 1, true],
    [0, '0', true],
    [0, 1, false],
    ['1', 2, false],
    [null, 0, false],
    [undefined, 0, false],
    ['', 0, false],
    [' ', 0, false],
    ['1a', 1, false],
    [true, 1, false],
    [Number.NaN, Number.NaN, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
