import type { Db } from '../database.ts';
import type { Booking } from '../schema/bookings.ts';

/** A booking as a customer makes it: every column the insert names. */
export type CustomerBooking = Pick<
  Booking,
  | 'user_id'
  | 'shop_id'
  | 'staff_id'
  | 'starts_at'
  | 'local_date'
  | 'local_time'
  | 'status'
  | 'self'
  | 'full_name'
  | 'gender'
  | 'total_persons'
  | 'created_at'
  | 'updated_at'
>;

export async function insertBooking(db: Db, booking: CustomerBooking): Promise<number> {
  const { id } = await db.insertInto('bookings').values(booking).returning('id').executeTakeFirstOrThrow();
  return id;
}

/** The booking's services, in the order the customer chose them. */
export async function insertBookingServices(db: Db, bookingId: number, serviceIds: readonly number[]): Promise<void> {
  await db
    .insertInto('booking_services')
    .values(serviceIds.map((serviceId, position) => ({ booking_id: bookingId, service_id: serviceId, position })))
    .execute();
}

/** The barber of each of the shop's bookings in `states` at one quarter-hour; null where none was chosen. */
export async function listBookedStaffAt(
  db: Db,
  slot: { shopId: number; localDate: string; localTime: string },
  states: readonly number[],
): Promise<(number | null)[]> {
  const rows = await db
    .selectFrom('bookings')
    .select('staff_id')
    .where('shop_id', '=', slot.shopId)
    .where('local_date', '=', slot.localDate)
    .where('local_time', '=', slot.localTime)
    .where('status', 'in', states)
    .execute();
  return rows.map((row) => row.staff_id);
}
