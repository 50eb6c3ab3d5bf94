import { dueInstant } from '../../booking/appointment-times';
import { ArrivalCountdown } from './arrival-countdown';
import { BookingRecord } from '../../booking/booking-record';
import { BookingState, bookingState } from './booking-states';

/** A booking as a card shows it: the record, its state and, for a confirmed booking, its countdown. */
export interface ListedBooking {
  record: BookingRecord;
  state: BookingState;
  countdown?: ArrivalCountdown;
}

export interface AppointmentLists {
  appointmentList: ListedBooking[];
  ConfirmList: ListedBooking[];
  ConfirmListConfirmed: ListedBooking[];
}

/** Splits the bookings, in the order given, into the Upcoming and Past tabs; unknown states go nowhere. */
export function sortIntoTabs(bookings: readonly BookingRecord[]): AppointmentLists {
  const lists: AppointmentLists = { appointmentList: [], ConfirmList: [], ConfirmListConfirmed: [] };
  for (const record of bookings) {
    const state = bookingState(record.status);
    if (!state) continue;
    const listed: ListedBooking = { record, state };
    (state.tab === 'upcoming' ? lists.appointmentList : lists.ConfirmList).push(listed);
    if (state.action === 'arrival') {
      listed.countdown = new ArrivalCountdown(dueInstant(record.date));
      lists.ConfirmListConfirmed.push(listed);
    }
  }
  return lists;
}
