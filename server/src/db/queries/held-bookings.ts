import { PostgresAdapter } from 'kysely';
import { compiledOnce } from '../compiled-once.ts';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

const customerRowLock = compiledOnce<{ userId: number }, { id: number }>((db, param) =>
  // NO KEY UPDATE: it still lets other transactions insert rows that refer to the customer.
  db.selectFrom('users').select('id').where('id', '=', param('userId')).forNoKeyUpdate(),
);

/**
 * Makes every other transaction that calls this for `userId` wait until this one ends, so that
 * counting a customer's bookings and adding one cannot interleave with another booking of theirs.
 * On PostgreSQL it holds the customer's row; on SQLite the write transaction (BEGIN IMMEDIATE,
 * write-batches.ts) already holds the whole database.
 */
export async function lockCustomerBookings(db: Db, userId: number): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) await customerRowLock(db, { userId });
}

export interface HeldBookings {
  /** The customer's bookings in the states counted and still to come, at every shop on every day. */
  open: number;
  /** Those of them at the shop on the day asked about. */
  atShopDay: number;
}

const heldQuery = (states: readonly number[]) =>
  compiledOnce<
    { userId: number; shopId: number; localDate: string; now: string },
    { open_count: string | number; shop_day_count: string | number }
  >((db, param) =>
    db
      .selectFrom('bookings')
      .select((eb) => [
        eb.fn.countAll<string | number>().as('open_count'),
        eb.fn
          .countAll<string | number>()
          .filterWhere((inner) => inner.and([inner('shop_id', '=', param('shopId')), inner('local_date', '=', param('localDate'))]))
          .as('shop_day_count'),
      ])
      .where('user_id', '=', param('userId'))
      .where('status', 'in', states)
      // A booking whose time has passed holds nothing, even if its shop never closed it.
      .where('starts_at', '>', param('now')),
  );

const heldQueries = new WeakMap<readonly number[], ReturnType<typeof heldQuery>>();

/** How many of `userId`'s bookings after `now` are in `states`, in all and at `shopId` on `localDate` (the shop's day). */
export async function countHeldBookings(
  db: Db,
  key: { userId: number; shopId: number; localDate: string; now: string },
  states: readonly number[],
): Promise<HeldBookings> {
  let query = heldQueries.get(states);
  if (!query) heldQueries.set(states, (query = heldQuery(states)));
  const row = (await query(db, key)).rows[0];
  return { open: toCount(row?.open_count ?? 0), atShopDay: toCount(row?.shop_day_count ?? 0) };
}
