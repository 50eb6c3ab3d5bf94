/*
 * Pins the three date texts built from a day and a slot's time, so that a change of order,
 * separator or padding fails here rather than in a request. Each table row runs one day through
 * all three functions; the last case covers a time close to midnight.
 */
import { describe, expect, it } from 'vitest';

import { bookingText, dayText, lookupText } from './booking-date-text';

describe('booking date texts', () => {
  // `Date` counts months from 0, so `new Date(2018, 2, 3)` is 3 March and must come out as "03".
  it.each([
    [new Date(2018, 2, 3), '15:45', '2018-03-03', '2018-03-03 15:45:00', 'Sat Mar 03 2018 15:45:00'],
    [new Date(2018, 1, 5), '09:00', '2018-02-05', '2018-02-05 09:00:00', 'Mon Feb 05 2018 09:00:00'],
    [new Date(2024, 0, 1), '08:00', '2024-01-01', '2024-01-01 08:00:00', 'Mon Jan 01 2024 08:00:00'],
    [new Date(2023, 11, 31), '23:45', '2023-12-31', '2023-12-31 23:45:00', 'Sun Dec 31 2023 23:45:00'],
    [new Date(2024, 1, 29), '13:15', '2024-02-29', '2024-02-29 13:15:00', 'Thu Feb 29 2024 13:15:00'],
    [new Date(2025, 9, 10), '12:30', '2025-10-10', '2025-10-10 12:30:00', 'Fri Oct 10 2025 12:30:00'],
  ])('%s at %s: day %s, lookup %s, booking %s', (day, time, dayPart, lookup, booking) => {
    expect(dayText(day)).toBe(dayPart);
    expect(lookupText(day, time)).toBe(lookup);
    expect(bookingText(day, time)).toBe(booking);
  });

  it('takes the day from the local calendar, not from UTC', () => {
    // Just before midnight, a time zone east or west of UTC would move the UTC day.
    const lateEvening = new Date(2018, 2, 3, 23, 59);
    expect(dayText(lateEvening)).toBe('2018-03-03');
    // The day's own 23:59 never shows: only the slot time passed in does.
    expect(bookingText(lateEvening, '08:00')).toBe('Sat Mar 03 2018 08:00:00');
  });
});
