/*
 * Checks that a due time reaches a booking only when position and id both agree, and that the
 * input stays unchanged. Each table row holds the bookings, the date list and the dates expected
 * after the merge, in booking order.
 */
import { describe, expect, it } from 'vitest';

import { BookingRecord, DueTime } from './booking-record';
import { mergeDueTimes } from './due-times';

/**
 * Without a date the property is left out altogether.
 */
const booking = (id: number | string, date?: string): BookingRecord => ({ id, status: 1, ...(date ? { date } : {}) });

describe('mergeDueTimes', () => {
  // In the swapped lists position 0 compares 4 with 9 and position 1 compares 9 with 4, so neither
  // date is copied although both ids occur.
  it.each<[string, BookingRecord[], DueTime[] | undefined, (string | undefined)[]]>([
    [
      'same position, same id: copied',
      [booking(4), booking(9)],
      [
        { id: 4, date: 'A' },
        { id: 9, date: 'B' },
      ],
      ['A', 'B'],
    ],
    ['an id sent as text still matches', [booking(4)], [{ id: '4', date: 'A' }], ['A']],
    [
      'same position, other id: not copied',
      [booking(4), booking(9)],
      [
        { id: 9, date: 'B' },
        { id: 4, date: 'A' },
      ],
      [undefined, undefined],
    ],
    [
      'the id only at another position: not copied',
      [booking(4), booking(9)],
      [
        { id: 1, date: 'X' },
        { id: 9, date: 'B' },
      ],
      [undefined, 'B'],
    ],
    [
      'a shorter list leaves the rest without a due time',
      [booking(4), booking(9), booking(11)],
      [{ id: 4, date: 'A' }],
      ['A', undefined, undefined],
    ],
    ['no list at all', [booking(4)], undefined, [undefined]],
    ['an element without id matches nothing', [booking(4)], [{ date: 'A' }], [undefined]],
  ])('%s', (_, bookings, dates, expected) => {
    expect(mergeDueTimes(bookings, dates).map((merged) => merged.date)).toEqual(expected);
  });

  // Ids 4 and 5 differ, so the booking comes back as it was, with its own date.
  it('keeps a date the booking already had when the lists do not match', () => {
    expect(mergeDueTimes([booking(4, 'own')], [{ id: 5, date: 'other' }])[0].date).toBe('own');
  });

  it('leaves the answer itself untouched', () => {
    const bookings = [booking(4)];
    mergeDueTimes(bookings, [{ id: 4, date: 'A' }]);
    // A matching booking is copied before its date is set; writing in place would give 'A' here.
    expect(bookings[0].date).toBeUndefined();
  });
});
