import type { Db } from '../database.ts';
import type { ActorKind } from '../schema/booking-events.ts';

/** One booking_events row with the shop and the quarter-hour its booking is at now. */
export interface ShopEventRow {
  id: number;
  shop_id: number;
  booking_id: number;
  from_status: number | null;
  to_status: number;
  actor_kind: ActorKind;
  staff_account_id: number | null;
  note: string | null;
  at: string;
  local_date: string;
  local_time: string;
}

function shopEventsQuery(db: Db) {
  return db
    .selectFrom('booking_events')
    .innerJoin('bookings', 'bookings.id', 'booking_events.booking_id')
    .select([
      'booking_events.id',
      'bookings.shop_id',
      'booking_events.booking_id',
      'booking_events.from_status',
      'booking_events.to_status',
      'booking_events.actor_kind',
      'booking_events.staff_account_id',
      'booking_events.note',
      'booking_events.at',
      'bookings.local_date',
      'bookings.local_time',
    ]);
}

/**
 * The rows after `afterId` in the order they were written, at most `limit`; of one shop when
 * `shopId` is given. The id is the cursor of the desks' event streams.
 */
export async function listShopEventsAfter(db: Db, afterId: number, limit: number, shopId?: number): Promise<ShopEventRow[]> {
  let query = shopEventsQuery(db).where('booking_events.id', '>', afterId);
  if (shopId !== undefined) query = query.where('bookings.shop_id', '=', shopId);
  return query.orderBy('booking_events.id').limit(limit).execute();
}

/** Those of the rows `ids` that exist by now. */
export async function listShopEventsWithIds(db: Db, ids: readonly number[]): Promise<ShopEventRow[]> {
  if (ids.length === 0) return [];
  return shopEventsQuery(db).where('booking_events.id', 'in', ids).orderBy('booking_events.id').execute();
}

/** The id of the newest booking_events row; 0 when there is none. */
export async function latestBookingEventId(db: Db): Promise<number> {
  const row = await db
    .selectFrom('booking_events')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}
