/*
 * Pins down the two readings of a booking's date-time text: the clock time as written, for
 * display, and the instant, for comparing with the phone's clock. Display ignores an offset while
 * `dueInstant` requires one, so a text can be valid for one and not the other.
 */
import { describe, expect, it } from 'vitest';

import { dueInstant, shortDay, shortTime } from './appointment-times';

describe('shortDay and shortTime', () => {
  // Hour 0 shows as 12 AM and hour 12 as 12 PM, because both leave remainder 0, which becomes 12.
  it.each([
    ['2026-03-03T15:45:00+03:00', '03 Mar', '3:45 PM'],
    ['2026-12-24 09:05:00', '24 Dec', '9:05 AM'],
    ['2026-01-01T00:15:00Z', '01 Jan', '12:15 AM'],
    ['2026-06-30T12:00:00-04:00', '30 Jun', '12:00 PM'],
    ['Sat Mar 03 2018 23:45:00', '03 Mar', '11:45 PM'],
    // The shop's wall clock as written, not moved into the phone's zone.
    ['2026-12-24T23:30:00+14:00', '24 Dec', '11:30 PM'],
  ])('%j shows %j at %j', (text, day, time) => {
    expect([shortDay(text), shortTime(text)]).toEqual([day, time]);
  });

  // February 30 fits the pattern but exceeds the month's length; 'Foo' is not found among the
  // month names and becomes month 0.
  it.each([
    '',
    'tomorrow',
    '2026-02-30T10:00:00Z',
    '2026-13-01 10:00',
    '2026-12-24T24:00:00Z',
    'Sat Foo 03 2018 15:45:00',
    null,
    undefined,
  ])('%j shows nothing', (text) => {
    expect([shortDay(text), shortTime(text)]).toEqual(['', '']);
  });
});

describe('dueInstant', () => {
  // The offset is subtracted: 15:45 at +03:00 is 12:45 UTC, and 01:30 at -02:30 is 04:00.
  // `Date.UTC` counts months from 0, and fractions of a second are dropped.
  it.each([
    ['2026-12-24T15:45:00+03:00', Date.UTC(2026, 11, 24, 12, 45)],
    ['2026-12-24T15:45:00Z', Date.UTC(2026, 11, 24, 15, 45)],
    ['2026-12-24T15:45+0300', Date.UTC(2026, 11, 24, 12, 45)],
    ['2026-03-29T01:30:00-02:30', Date.UTC(2026, 2, 29, 4, 0)],
    ['2026-12-24T15:45:30.250+03:00', Date.UTC(2026, 11, 24, 12, 45, 30)],
    ['2026-12-24 15:45:00+03:00', Date.UTC(2026, 11, 24, 12, 45)],
  ])('%j is the instant %d', (text, instant) => {
    expect(dueInstant(text)).toBe(instant);
  });

  it.each([
    // Without an offset the instant would depend on the phone's time zone.
    '2026-12-24T15:45:00',
    '2026-02-30T10:00:00Z',
    '2026-12-24T15:60:00Z',
    '2026-12-24T15:45:00+25:00',
    'Sat Mar 03 2018 15:45:00',
    '',
    null,
    undefined,
  ])('%j is no instant', (text) => {
    expect(dueInstant(text)).toBeNull();
  });
});
