import { PostgresAdapter } from 'kysely';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

/**
 * Makes every other transaction that calls this for `userId` wait until this one ends, so that
 * counting a customer's bookings and adding one cannot interleave with another booking of theirs.
 * On PostgreSQL it holds the customer's row; on SQLite the write transaction (BEGIN IMMEDIATE,
 * write-batches.ts) already holds the whole database.
 */
export async function lockCustomerBookings(db: Db, userId: number): Promise<void> {
  // NO KEY UPDATE: it still lets other transactions insert rows that refer to the customer.
  if (db.getExecutor().adapter instanceof PostgresAdapter)
    await db.selectFrom('users').select('id').where('id', '=', userId).forNoKeyUpdate().execute();
}

export interface HeldBookings {
  /** The customer's bookings in the states counted and still to come, at every shop on every day. */
  open: number;
  /** Those of them at the shop on the day asked about. */
  atShopDay: number;
}

/** How many of `userId`'s bookings after `now` are in `states`, in all and at `shopId` on `localDate` (the shop's day). */
export async function countHeldBookings(
  db: Db,
  key: { userId: number; shopId: number; localDate: string; now: string },
  states: readonly number[],
): Promise<HeldBookings> {
  const row = await db
    .selectFrom('bookings')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('open_count'),
      eb.fn
        .countAll<string | number>()
        .filterWhere((inner) => inner.and([inner('shop_id', '=', key.shopId), inner('local_date', '=', key.localDate)]))
        .as('shop_day_count'),
    ])
    .where('user_id', '=', key.userId)
    .where('status', 'in', states)
    // A booking whose time has passed holds nothing, even if its shop never closed it.
    .where('starts_at', '>', key.now)
    .executeTakeFirst();
  return { open: toCount(row?.open_count ?? 0), atShopDay: toCount(row?.shop_day_count ?? 0) };
}
