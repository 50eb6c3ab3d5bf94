/*
 * Checks how a millisecond distance is split into days, hours, minutes and seconds, and the sign
 * of the distance around the 15 minute window.
 */
import { describe, expect, it } from 'vitest';

import { arrivalDistance, countdownText } from './countdown-text';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('countdownText', () => {
  it.each([
    [2 * h + 5 * m + 9 * s, '0d 2h 5m 9s '],
    [2 * h + 5 * m + 9 * s + 999, '0d 2h 5m 9s '],
    [0, '0d 0h 0m 0s '],
    [999, '0d 0h 0m 0s '],
    [3 * d + 23 * h + 59 * m + 59 * s, '3d 23h 59m 59s '],
    [12 * d, '12d 0h 0m 0s '],
  ])('%d ms reads %j', (distance, text) => {
    expect(countdownText(distance)).toBe(text);
  });
});

describe('arrivalDistance', () => {
  it('opens the arrival notice 15 minutes before the due time', () => {
    const due = Date.UTC(2026, 11, 24, 12, 45);
    expect(arrivalDistance(due, due - 20 * m)).toBe(5 * m);
    expect(arrivalDistance(due, due - 15 * m)).toBe(0);
    // One millisecond past the boundary is already negative. The countdown opens the arrival only
    // below zero, so exactly 0 still counts as waiting.
    expect(arrivalDistance(due, due - 15 * m + 1)).toBeLessThan(0);
  });
});
