import { SqliteAdapter, sql, type ExpressionBuilder } from 'kysely';
import { compiledOnce, compiledOnceRead } from '../compiled-once.ts';
import { madeOnce } from '../made-once.ts';
import { toCount } from '../count.ts';
import type { Database, Db } from '../database.ts';

/** What the booking rules need of a shop: its clock and how many can be served at once. */
export interface BookableShop {
  id: number;
  time_zone: string;
  /** The shop's active staff; each serves one booking per quarter-hour. */
  staff_count: number;
}

/** A shop and the times (HH:MM, in order, one per booking) of its bookings on one day. */
export interface BookableShopDay {
  readonly shop: BookableShop;
  readonly times: readonly string[];
}

interface ShopRow {
  id: number;
  time_zone: string;
  staff_count: string | number | null;
}

function staffCountOf(eb: ExpressionBuilder<Database, 'shops'>) {
  return eb
    .selectFrom('staff')
    .select((inner) => inner.fn.countAll<string | number>().as('count'))
    .whereRef('staff.shop_id', '=', 'shops.id')
    .where('staff.active', '=', 1)
    .as('staff_count');
}

function bookableShop(row: ShopRow): BookableShop {
  return { id: row.id, time_zone: row.time_zone, staff_count: toCount(row.staff_count ?? 0) };
}

const shopById = compiledOnce<{ shopId: number }, ShopRow>((db, param) =>
  db
    .selectFrom('shops')
    .select((eb) => ['shops.id', 'shops.time_zone', staffCountOf(eb)])
    .where('shops.id', '=', param('shopId')),
);

export async function findBookableShop(db: Db, shopId: number): Promise<BookableShop | undefined> {
  const row = (await shopById(db, { shopId })).rows[0];
  return row && bookableShop(row);
}

// The day's times come joined into one text, since one row costs far less to hand over than one
// row per booking, and unordered: the database's sort for the aggregate costs more than the
// query without it, where sorting some sixty HH:MM texts here costs next to nothing.
const shopDayQuery = (states: readonly number[]) =>
  compiledOnceRead<{ shopId: number; localDate: string }, ShopRow & { times: string | null }>((db, param) => {
    const joined = db.getExecutor().adapter instanceof SqliteAdapter ? 'group_concat' : 'string_agg';
    return db
      .selectFrom('shops')
      .select((eb) => [
        'shops.id',
        'shops.time_zone',
        staffCountOf(eb),
        eb
          .selectFrom('bookings')
          .select((inner) => inner.fn.agg<string | null>(joined, [inner.ref('bookings.local_time'), sql.lit(',')]).as('times'))
          .whereRef('bookings.shop_id', '=', 'shops.id')
          .where('bookings.local_date', '=', param('localDate'))
          .where('bookings.status', 'in', states)
          .as('times'),
      ])
      .where('shops.id', '=', param('shopId'));
  });

const shopDayQueries = new WeakMap<readonly number[], ReturnType<typeof shopDayQuery>>();

/** The shop and its bookings in `states` on `localDate`, in one query; undefined for an unknown shop. */
export async function findBookableShopDay(
  db: Db,
  shopId: number,
  localDate: string,
  states: readonly number[],
): Promise<BookableShopDay | undefined> {
  let query = shopDayQueries.get(states);
  if (!query) shopDayQueries.set(states, (query = shopDayQuery(states)));
  const row = (await query(db, { shopId, localDate })).rows[0];
  return row && shopDayOf(row);
}

// While the bookings stay the same, the row is the same object, and so is the day made of it.
const shopDayOf = madeOnce((row: Readonly<ShopRow & { times: string | null }>): BookableShopDay => ({
  shop: bookableShop(row),
  times: row.times === null ? [] : row.times.split(',').sort(),
}));

const offeredServiceIds = compiledOnce<{ shopId: number }, { id: number }>((db, param) =>
  db.selectFrom('services').select('id').where('shop_id', '=', param('shopId')).where('active', '=', 1),
);

/** Which of `serviceIds` the shop offers: an inactive service is kept for its bookings and offered for no new one. */
export async function listOfferedServiceIds(db: Db, shopId: number, serviceIds: readonly number[]): Promise<number[]> {
  // The shop's whole list, a handful of rows, with one statement whatever the number asked about.
  const offered = new Set((await offeredServiceIds(db, { shopId })).rows.map((row) => row.id));
  return serviceIds.filter((id) => offered.has(id));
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
