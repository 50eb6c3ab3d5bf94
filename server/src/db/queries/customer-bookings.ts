import type { Db } from '../database.ts';
import type { Booking } from '../schema/bookings.ts';

export type CustomerBookingRow = Pick<Booking, 'id' | 'status' | 'starts_at' | 'local_date' | 'local_time' | 'self' | 'full_name'>;

/** Every booking of `userId`, soonest first. */
export async function listCustomerBookings(db: Db, userId: number): Promise<CustomerBookingRow[]> {
  return db
    .selectFrom('bookings')
    .select(['id', 'status', 'starts_at', 'local_date', 'local_time', 'self', 'full_name'])
    .where('user_id', '=', userId)
    .orderBy('starts_at')
    .orderBy('id')
    .execute();
}

export interface BookedServiceName {
  booking_id: number;
  name: string;
  name_ar: string;
}

/** The names of the services of `bookingIds`, each booking's in the order they were chosen. */
export async function listBookedServiceNames(db: Db, bookingIds: readonly number[]): Promise<BookedServiceName[]> {
  if (bookingIds.length === 0) return [];
  return db
    .selectFrom('booking_services')
    .innerJoin('services', 'services.id', 'booking_services.service_id')
    .select(['booking_services.booking_id', 'services.name', 'services.name_ar'])
    .where('booking_services.booking_id', 'in', bookingIds)
    .orderBy('booking_services.booking_id')
    .orderBy('booking_services.position')
    .execute();
}

/** The booking when it is `userId`'s; undefined for another customer's, as for an unknown id. */
export async function findOwnBooking(
  db: Db,
  bookingId: number,
  userId: number,
): Promise<Pick<Booking, 'status' | 'starts_at'> | undefined> {
  return db
    .selectFrom('bookings')
    .select(['status', 'starts_at'])
    .where('id', '=', bookingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export interface OwnStateMove {
  bookingId: number;
  userId: number;
  from: number;
  to: number;
  at: string;
  /** Further conditions on `starts_at` (UTC, ISO 8601), checked in the same statement. */
  startsBetween?: { earliest: string; latest: string };
  arrivedAt?: string;
}

/**
 * Moves the customer's own booking from `from` to `to` in one conditional statement, so that of
 * two concurrent moves only one finds the booking still in `from`. The moved booking, or
 * undefined when nothing matched.
 */
export async function moveOwnBooking(
  db: Db,
  move: OwnStateMove,
): Promise<Pick<Booking, 'id' | 'shop_id' | 'staff_id' | 'local_date' | 'local_time'> | undefined> {
  let update = db
    .updateTable('bookings')
    .set({ status: move.to, updated_at: move.at, ...(move.arrivedAt ? { arrived_at: move.arrivedAt } : {}) })
    .where('id', '=', move.bookingId)
    .where('user_id', '=', move.userId)
    .where('status', '=', move.from);
  if (move.startsBetween) {
    update = update.where('starts_at', '>=', move.startsBetween.earliest).where('starts_at', '<=', move.startsBetween.latest);
  }
  return update.returning(['id', 'shop_id', 'staff_id', 'local_date', 'local_time']).executeTakeFirst();
}
