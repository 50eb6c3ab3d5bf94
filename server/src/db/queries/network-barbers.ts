import type { Insertable, Updateable } from 'kysely';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import type { StaffMember, StaffTable } from '../schema/staff.ts';

/** The shop's barbers, active or not, in the order they joined. */
export async function listBarberRecords(db: Db, shopId: number): Promise<StaffMember[]> {
  return db.selectFrom('staff').selectAll().where('shop_id', '=', shopId).orderBy('id').execute();
}

export async function findBarberRecord(db: Db, shopId: number, barberId: number): Promise<StaffMember | undefined> {
  return db.selectFrom('staff').selectAll().where('shop_id', '=', shopId).where('id', '=', barberId).executeTakeFirst();
}

export async function insertBarber(db: Db, barber: Insertable<StaffTable>): Promise<number> {
  const row = await db.insertInto('staff').values(barber).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateBarber(db: Db, barberId: number, change: Updateable<StaffTable>): Promise<void> {
  await db.updateTable('staff').set(change).where('id', '=', barberId).execute();
}

export async function countActiveBarbers(db: Db, shopId: number): Promise<number> {
  const { count } = await db
    .selectFrom('staff')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('shop_id', '=', shopId)
    .where('active', '=', 1)
    .executeTakeFirstOrThrow();
  return toCount(count);
}

/** The shop's bookings from `now` on in `states`, counted per barber. */
export async function countFutureBookingsByBarber(
  db: Db,
  shopId: number,
  now: string,
  states: readonly number[],
): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('bookings')
    .select((eb) => ['staff_id', eb.fn.countAll<string | number>().as('count')])
    .where('shop_id', '=', shopId)
    .where('staff_id', 'is not', null)
    .where('starts_at', '>=', now)
    .where('status', 'in', states)
    .groupBy('staff_id')
    .execute();
  return new Map(rows.map((row) => [row.staff_id!, toCount(row.count)]));
}

/** The quarter-hours from `now` on at which the shop holds more than `places` bookings in `states`, in time order. */
export async function listQuarterHoursOver(
  db: Db,
  shopId: number,
  now: string,
  states: readonly number[],
  places: number,
): Promise<{ local_date: string; local_time: string }[]> {
  return db
    .selectFrom('bookings')
    .select(['local_date', 'local_time'])
    .where('shop_id', '=', shopId)
    .where('starts_at', '>=', now)
    .where('status', 'in', states)
    .groupBy(['local_date', 'local_time'])
    .having((eb) => eb.fn.countAll(), '>', places)
    .orderBy('local_date')
    .orderBy('local_time')
    .execute();
}

/** Leaves the barber's bookings from `now` on in `states` without a barber. */
export async function releaseBarberBookings(
  db: Db,
  barberId: number,
  now: string,
  states: readonly number[],
  updatedAt: string,
): Promise<void> {
  await db
    .updateTable('bookings')
    .set({ staff_id: null, updated_at: updatedAt })
    .where('staff_id', '=', barberId)
    .where('starts_at', '>=', now)
    .where('status', 'in', states)
    .execute();
}

/** The shop a barber works at, for commands that name the barber alone. */
export async function findBarberShopId(db: Db, barberId: number): Promise<number | undefined> {
  const row = await db.selectFrom('staff').select('shop_id').where('id', '=', barberId).executeTakeFirst();
  return row?.shop_id;
}
