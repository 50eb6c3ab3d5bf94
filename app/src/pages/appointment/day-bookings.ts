/** A booking as `staffBooking` lists it: `date` is "YYYY-MM-DD HH:MM…"; the first one also carries `staffCount`. */
export interface DayBooking {
  date?: unknown;
  staffCount?: unknown;
}

/**
 * The times ("08:15") of the bookings that lie on the given day ("2018-03-03"), in the answer's order.
 * The server may add bookings of other days; those, and rows without a date text, are left out.
 */
export function bookedTimes(bookings: readonly DayBooking[], day: string): string[] {
  return bookings.flatMap(({ date }) => (typeof date === 'string' && date.slice(0, 10) === day ? [date.slice(11, 16)] : []));
}
