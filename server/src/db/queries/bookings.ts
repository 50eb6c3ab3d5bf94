import { compiledOnce } from '../compiled-once.ts';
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

const bookingInsert = compiledOnce<CustomerBooking, { id: number }>((db, param) =>
  db
    .insertInto('bookings')
    .values({
      user_id: param('user_id'),
      shop_id: param('shop_id'),
      staff_id: param('staff_id'),
      starts_at: param('starts_at'),
      local_date: param('local_date'),
      local_time: param('local_time'),
      status: param('status'),
      self: param('self'),
      full_name: param('full_name'),
      gender: param('gender'),
      total_persons: param('total_persons'),
      created_at: param('created_at'),
      updated_at: param('updated_at'),
    })
    .returning('id'),
);

export async function insertBooking(db: Db, booking: CustomerBooking): Promise<number> {
  const row = (await bookingInsert(db, booking)).rows[0];
  if (!row) throw new Error('the booking insert returned no id');
  return row.id;
}

const bookingServiceInsert = compiledOnce<{ bookingId: number; serviceId: number; position: number }, never>((db, param) =>
  db.insertInto('booking_services').values({ booking_id: param('bookingId'), service_id: param('serviceId'), position: param('position') }),
);

/** The booking's services, in the order the customer chose them. */
export async function insertBookingServices(db: Db, bookingId: number, serviceIds: readonly number[]): Promise<void> {
  // One row per statement: a customer chooses one or two, and the statement is compiled once that way.
  for (const [position, serviceId] of serviceIds.entries()) await bookingServiceInsert(db, { bookingId, serviceId, position });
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

/** Notes the phone the desk took down for a walk-in on its booking. */
export async function setWalkInPhone(db: Db, bookingId: number, phone: string): Promise<void> {
  await db.updateTable('bookings').set({ walk_in_phone: phone }).where('id', '=', bookingId).execute();
}
