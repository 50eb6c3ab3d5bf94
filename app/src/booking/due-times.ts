import { sameValue } from '../providers/provider/same-value';
import { BookingRecord, DueTime } from './booking-record';

/**
 * Copies each due time onto the booking at the same position, but only when both carry the same `id`:
 * the two lists are only parallel as long as the server keeps them so, and a mismatch must not give a
 * booking another booking's time. Bookings beyond the end of `dates` stay as they came.
 */
export function mergeDueTimes(bookings: readonly BookingRecord[], dates: readonly DueTime[] | null | undefined): BookingRecord[] {
  return bookings.map((booking, position) => {
    const due = dates?.[position];
    return due && sameValue(due.id, booking.id) ? { ...booking, date: due.date } : booking;
  });
}
