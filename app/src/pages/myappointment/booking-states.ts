import { sameValue } from '../../providers/provider/same-value';

export type BookingTab = 'upcoming' | 'past';
export type LabelTone = 'amber' | 'green' | 'red';
/** What the customer can do with the booking: announce their arrival, answer a reschedule, or review it. */
export type BookingAction = 'arrival' | 'reschedule' | 'review' | 'none';

export interface BookingState {
  label: string;
  tone: LabelTone;
  tab: BookingTab;
  action: BookingAction;
}

/** Indexed by the booking's `status`; the server decides every state, the app only shows it. */
const states: readonly BookingState[] = [
  { label: 'MY_APPOINTMENTS.Pending', tone: 'amber', tab: 'upcoming', action: 'none' },
  { label: 'MY_APPOINTMENTS.Booked', tone: 'green', tab: 'upcoming', action: 'arrival' },
  { label: 'MY_APPOINTMENTS.Rescheduled', tone: 'green', tab: 'upcoming', action: 'reschedule' },
  { label: 'MY_APPOINTMENTS.Canceled', tone: 'red', tab: 'past', action: 'none' },
  { label: 'MY_APPOINTMENTS.Completed', tone: 'amber', tab: 'past', action: 'review' },
  { label: 'MY_APPOINTMENTS.Booking_Confirmation', tone: 'green', tab: 'upcoming', action: 'none' },
  { label: 'MY_APPOINTMENTS.In_Process', tone: 'green', tab: 'upcoming', action: 'none' },
  { label: 'MY_APPOINTMENTS.Completed', tone: 'amber', tab: 'past', action: 'none' },
];

/** The state of a booking `status`, or undefined for a value the app does not know (shown in neither tab). */
export function bookingState(status: unknown): BookingState | undefined {
  return states.find((_, value) => sameValue(status, value));
}
