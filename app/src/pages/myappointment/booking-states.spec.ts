/*
 * Pins how a booking status maps to label, tone, tab and action, one row per known status, and
 * that the unknown values tried yield undefined.
 */
import { describe, expect, it } from 'vitest';

import { bookingState } from './booking-states';

describe('bookingState', () => {
  it.each([
    [0, 'MY_APPOINTMENTS.Pending', 'amber', 'upcoming', 'none'],
    [1, 'MY_APPOINTMENTS.Booked', 'green', 'upcoming', 'arrival'],
    [2, 'MY_APPOINTMENTS.Rescheduled', 'green', 'upcoming', 'reschedule'],
    [3, 'MY_APPOINTMENTS.Canceled', 'red', 'past', 'none'],
    [4, 'MY_APPOINTMENTS.Completed', 'amber', 'past', 'review'],
    [5, 'MY_APPOINTMENTS.Booking_Confirmation', 'green', 'upcoming', 'none'],
    [6, 'MY_APPOINTMENTS.In_Process', 'green', 'upcoming', 'none'],
    [7, 'MY_APPOINTMENTS.Completed', 'amber', 'past', 'none'],
    ['4', 'MY_APPOINTMENTS.Completed', 'amber', 'past', 'review'],
  ])('status %j reads %s in %s, on the %s tab, offering %s', (status, label, tone, tab, action) => {
    expect(bookingState(status)).toEqual({ label, tone, tab, action });
  });

  // 8 is the first index past the table, and null must not be coerced to 0, which would list the
  // booking as Pending.
  it.each([8, -1, 1.5, '', null, undefined, 'booked'])('status %j belongs to no tab', (status) => {
    expect(bookingState(status)).toBeUndefined();
  });
});
