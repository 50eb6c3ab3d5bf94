/*
 * Checks how raw booking rows become "HH:MM" texts for one day: the first ten characters pick the
 * day, and the rows kept stay unsorted.
 */
import { describe, expect, it } from 'vitest';

import { bookedTimes } from './day-bookings';

describe('bookedTimes', () => {
  // The row holding the number 20180303 drops out by its type, before any comparison.
  it.each([
    ['the times of the day, in order', [{ date: '2018-03-03 15:45:00' }, { date: '2018-03-03 08:00:00' }], ['15:45', '08:00']],
    [
      'bookings of other days are left out',
      [{ date: '2018-03-04 08:00:00' }, { date: '2018-03-03 09:15:00' }, { date: '2018-02-03 09:15:00' }],
      ['09:15'],
    ],
    ['any separator after the day', [{ date: '2018-03-03T10:30:00' }], ['10:30']],
    ['rows without a date text are left out', [{}, { date: null }, { date: 20180303 }, { date: '2018-03-03 11:00:00' }], ['11:00']],
    ['no bookings', [], []],
  ])('%s', (_, bookings, times) => {
    expect(bookedTimes(bookings, '2018-03-03')).toEqual(times);
  });
});
