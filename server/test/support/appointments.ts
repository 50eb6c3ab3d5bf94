import assert from 'node:assert/strict';
import type { Db } from '../../src/db/database.ts';
import { placeHoldingStates } from '../../src/services/booking/place-holding.ts';
import { releasePlace } from '../../src/services/booking/slot-places.ts';
import { bookingBody, type BookingShop, type Customer } from './booking.ts';
import type { TestApp } from './test-app.ts';

/** Books through the app's `booking` request; the new booking's id. */
export async function book(
  post: TestApp['post'],
  customer: Customer,
  shop: BookingShop,
  changes: Record<string, unknown> = {},
): Promise<number> {
  const { answer } = await post('booking', bookingBody(customer, shop, changes));
  assert.equal(answer.status, 1, answer.msg);
  return answer.data.id;
}

/** Puts a booking into `status` as the shop's tools would, giving its place back when the new state holds none. */
export async function setState(db: Db, bookingId: number, status: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const booking = await trx.updateTable('bookings').set({ status }).where('id', '=', bookingId).returningAll().executeTakeFirstOrThrow();
    if (!placeHoldingStates.includes(status)) await releasePlace(trx, booking);
  });
}

export async function stateOf(db: Db, bookingId: number): Promise<number> {
  const row = await db.selectFrom('bookings').select('status').where('id', '=', bookingId).executeTakeFirstOrThrow();
  return row.status;
}

/** The places held at one quarter-hour of a shop, 0 when none was ever claimed. */
export async function heldPlaces(db: Db, shopId: number, localDate: string, localTime: string): Promise<number> {
  const row = await db
    .selectFrom('slot_counters')
    .select('held')
    .where('shop_id', '=', shopId)
    .where('local_date', '=', localDate)
    .where('local_time', '=', localTime)
    .executeTakeFirst();
  return row?.held ?? 0;
}

/** The session keys and `bookingId`, as the app sends them for an action on one booking. */
export function actionBody(customer: Customer, bookingId: number | string, extra: Record<string, unknown> = {}) {
  return { userId: customer.userId, token: customer.token, bookingId, ...extra };
}
