import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

/** What the booking rules need of a shop: its clock and how many can be served at once. */
export interface BookableShop {
  id: number;
  time_zone: string;
  /** The shop's active staff; each serves one booking per quarter-hour. */
  staff_count: number;
}

export async function findBookableShop(db: Db, shopId: number): Promise<BookableShop | undefined> {
  const row = await db
    .selectFrom('shops')
    .select((eb) => [
      'shops.id',
      'shops.time_zone',
      eb
        .selectFrom('staff')
        .select((inner) => inner.fn.countAll<string | number>().as('count'))
        .whereRef('staff.shop_id', '=', 'shops.id')
        .where('staff.active', '=', 1)
        .as('staff_count'),
    ])
    .where('shops.id', '=', shopId)
    .executeTakeFirst();
  return row && { id: row.id, time_zone: row.time_zone, staff_count: toCount(row.staff_count ?? 0) };
}

/** Which of `serviceIds` the shop offers. */
export async function listOfferedServiceIds(db: Db, shopId: number, serviceIds: readonly number[]): Promise<number[]> {
  const rows = await db
    .selectFrom('services')
    .select('id')
    .where('shop_id', '=', shopId)
    .where('id', 'in', serviceIds)
    .execute();
  return rows.map((row) => row.id);
}

/** True when `staffId` works at the shop and is active. */
export async function isActiveStaffOf(db: Db, shopId: number, staffId: number): Promise<boolean> {
  const row = await db
    .selectFrom('staff')
    .select('id')
    .where('id', '=', staffId)
    .where('shop_id', '=', shopId)
    .where('active', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}
