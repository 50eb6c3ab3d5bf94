import type { Db } from '../database.ts';
import type { Booking, BookingsTable } from '../schema/bookings.ts';

/** The booking when it belongs to the shop. */
export async function findShopBooking(db: Db, shopId: number, bookingId: number): Promise<Booking | undefined> {
  return db.selectFrom('bookings').selectAll().where('id', '=', bookingId).where('shop_id', '=', shopId).executeTakeFirst();
}

/** The shop a booking belongs to, for tools that name the booking alone. */
export async function findBookingShopId(db: Db, bookingId: number): Promise<number | undefined> {
  const row = await db.selectFrom('bookings').select('shop_id').where('id', '=', bookingId).executeTakeFirst();
  return row?.shop_id;
}

export type BookingChange = Partial<
  Pick<BookingsTable, 'status' | 'staff_id' | 'starts_at' | 'local_date' | 'local_time' | 'rescheduled_from' | 'reminded_at' | 'updated_at'>
>;

/**
 * Applies `change` only while the booking is still the shop's and still in `fromStatus`; false
 * when another change came first. The condition and the write are one statement, so two
 * moves of the same booking cannot both succeed.
 */
export async function changeBookingFrom(
  db: Db,
  target: { bookingId: number; shopId: number; fromStatus: number },
  change: BookingChange,
): Promise<boolean> {
  const result = await db
    .updateTable('bookings')
    .set(change)
    .where('id', '=', target.bookingId)
    .where('shop_id', '=', target.shopId)
    .where('status', '=', target.fromStatus)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export interface DayBookingRow {
  id: number;
  user_id: number;
  local_date: string;
  local_time: string;
  status: number;
  self: number;
  full_name: string | null;
  gender: string | null;
  total_persons: number;
  rescheduled_from: string | null;
  arrived_at: string | null;
  customer_firstname: string;
  customer_lastname: string;
  customer_phone: string | null;
  walk_in_phone: string | null;
  customer_email: string | null;
  staff_id: number | null;
  staff_firstname: string | null;
  staff_lastname: string | null;
}

/** Every booking of the shop on `localDate`, whatever its state, in time order. */
export async function listShopDayBookings(db: Db, shopId: number, localDate: string): Promise<DayBookingRow[]> {
  return db
    .selectFrom('bookings')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .leftJoin('staff', 'staff.id', 'bookings.staff_id')
    .select([
      'bookings.id',
      'bookings.user_id',
      'bookings.local_date',
      'bookings.local_time',
      'bookings.status',
      'bookings.self',
      'bookings.full_name',
      'bookings.gender',
      'bookings.total_persons',
      'bookings.rescheduled_from',
      'bookings.arrived_at',
      'users.firstname as customer_firstname',
      'users.lastname as customer_lastname',
      'users.phone as customer_phone',
      'bookings.walk_in_phone',
      'users.email as customer_email',
      'bookings.staff_id',
      'staff.firstname as staff_firstname',
      'staff.lastname as staff_lastname',
    ])
    .where('bookings.shop_id', '=', shopId)
    .where('bookings.local_date', '=', localDate)
    .orderBy('bookings.local_time')
    .orderBy('bookings.id')
    .execute();
}

export interface BookedServiceRow {
  booking_id: number;
  service_id: number;
  name: string;
  name_ar: string;
}

/** The services of the bookings, each booking's in the order the customer chose them. */
export async function listServicesOfBookings(db: Db, bookingIds: readonly number[]): Promise<BookedServiceRow[]> {
  if (bookingIds.length === 0) return [];
  return db
    .selectFrom('booking_services')
    .innerJoin('services', 'services.id', 'booking_services.service_id')
    .select(['booking_services.booking_id', 'booking_services.service_id', 'services.name', 'services.name_ar'])
    .where('booking_services.booking_id', 'in', bookingIds)
    .orderBy('booking_services.booking_id')
    .orderBy('booking_services.position')
    .execute();
}

/** What a notification about the booking needs to name: the shop, in both languages. */
export async function findShopNames(db: Db, shopId: number): Promise<{ name: string; name_ar: string } | undefined> {
  return db.selectFrom('shops').select(['name', 'name_ar']).where('id', '=', shopId).executeTakeFirst();
}
