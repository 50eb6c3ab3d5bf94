import type { Db } from '../../db/database.ts';
import { listBookedServiceNames, listCustomerBookings, type CustomerBookingRow } from '../../db/queries/customer-bookings.ts';
import { findUserById } from '../../db/queries/users.ts';
import { answerDateTime } from '../booking/booking-texts.ts';
import { placeHoldingStates } from '../booking/place-holding.ts';
import { dueTimeText } from './due-time.ts';

/** One booking of the customer's list, in the answer's field names. */
export interface Appointment {
  id: number;
  status: number;
  /** The shop's wall time, "YYYY-MM-DD HH:MM:00". */
  bookingDateTime: string;
  fullName: string;
  booking_services: { service: { name: string; nameAr: string } }[];
}

/** The element of the parallel list that gives a booking its countdown's instant. */
export interface DueTime {
  id: number;
  date: string;
}

export interface AppointmentList {
  appointments: Appointment[];
  dueTimes: DueTime[];
}

/**
 * The customer's bookings: those still to come (the states that hold a place) soonest first,
 * then the rest newest first; and, position by position, the instant each is due.
 */
export async function listAppointments(db: Db, userId: number): Promise<AppointmentList> {
  const rows = await listCustomerBookings(db, userId);
  const upcoming = rows.filter((row) => placeHoldingStates.includes(row.status));
  const past = rows.filter((row) => !placeHoldingStates.includes(row.status)).reverse();
  const ordered = [...upcoming, ...past];

  const services = new Map<number, Appointment['booking_services']>();
  for (const row of await listBookedServiceNames(
    db,
    ordered.map((booking) => booking.id),
  )) {
    const list = services.get(row.booking_id) ?? [];
    list.push({ service: { name: row.name, nameAr: row.name_ar } });
    services.set(row.booking_id, list);
  }
  const ownName = ordered.some((booking) => booking.self !== 2) ? await customerName(db, userId) : '';

  return {
    appointments: ordered.map((booking) => ({
      id: booking.id,
      status: booking.status,
      bookingDateTime: answerDateTime(wallOf(booking)),
      fullName: booking.self === 2 ? (booking.full_name ?? '') : ownName,
      booking_services: services.get(booking.id) ?? [],
    })),
    dueTimes: ordered.map((booking) => ({ id: booking.id, date: dueTimeText(wallOf(booking), booking.starts_at) })),
  };
}

function wallOf(booking: CustomerBookingRow) {
  return { date: booking.local_date, time: booking.local_time };
}

/** The name the customer registered, in English, or in Arabic when they gave no English one. */
async function customerName(db: Db, userId: number): Promise<string> {
  const user = await findUserById(db, userId);
  if (!user) return '';
  const english = `${user.firstname} ${user.lastname}`.trim();
  return english || `${user.firstname_ar} ${user.lastname_ar}`.trim();
}
