import type { Db } from '../database.ts';
import type { NewBooking } from '../schema/bookings.ts';

export async function insertBooking(db: Db, booking: NewBooking): Promise<number> {
  const row = await db.insertInto('bookings').values(booking).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** The booking's services, in the order the customer chose them. */
export async function insertBookingServices(db: Db, bookingId: number, serviceIds: readonly number[]): Promise<void> {
  await db
    .insertInto('booking_services')
    .values(serviceIds.map((serviceId, position) => ({ booking_id: bookingId, service_id: serviceId, position })))
    .execute();
}

/** The times (HH:MM) of the shop's bookings in `states` on `localDate`, in time order. */
export async function listBookedTimes(db: Db, shopId: number, localDate: string, states: readonly number[]): Promise<string[]> {
  const rows = await db
    .selectFrom('bookings')
    .select('local_time')
    .where('shop_id', '=', shopId)
    .where('local_date', '=', localDate)
    .where('status', 'in', states)
    .orderBy('local_time')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.local_time);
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
