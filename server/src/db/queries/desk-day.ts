import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

/** The places held at each of the shop's quarter-hours on `localDate` that has any. */
export async function listHeldPlaces(db: Db, shopId: number, localDate: string): Promise<{ local_time: string; held: number }[]> {
  return db
    .selectFrom('slot_counters')
    .select(['local_time', 'held'])
    .where('shop_id', '=', shopId)
    .where('local_date', '=', localDate)
    .execute();
}

/** The shop's active barbers, by name, with the names as the barber list shows them. */
export async function listDeskBarbers(db: Db, shopId: number): Promise<{ id: number; firstname: string; lastname: string }[]> {
  return db
    .selectFrom('staff')
    .select(['id', 'firstname', 'lastname'])
    .where('shop_id', '=', shopId)
    .where('active', '=', 1)
    .orderBy('firstname')
    .orderBy('id')
    .execute();
}

/** How many of the shop's bookings are in each state on each day from `fromDate` to `toDate`, both included. */
export async function countBookingsByDayAndState(
  db: Db,
  shopId: number,
  fromDate: string,
  toDate: string,
): Promise<{ local_date: string; status: number; count: number }[]> {
  const rows = await db
    .selectFrom('bookings')
    .select(['local_date', 'status', (eb) => eb.fn.countAll<string | number>().as('count')])
    .where('shop_id', '=', shopId)
    .where('local_date', '>=', fromDate)
    .where('local_date', '<=', toDate)
    .groupBy(['local_date', 'status'])
    .execute();
  return rows.map((row) => ({ local_date: row.local_date, status: row.status, count: toCount(row.count) }));
}
