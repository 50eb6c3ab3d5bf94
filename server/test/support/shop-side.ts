import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../src/db/database.ts';
import { bookingEvents } from '../../src/db/queries/booking-events.ts';
import type { BookingEvent } from '../../src/db/schema/booking-events.ts';
import { placeHoldingStates } from '../../src/services/booking/place-holding.ts';
import { releasePlace } from '../../src/services/booking/slot-places.ts';
import { createShopKey } from '../../src/services/shop-side/shop-keys.ts';
import { bookingBody, type BookingShop, type Customer } from './booking.ts';
import type { TestApp } from './test-app.ts';

export interface StaffKey {
  id: number;
  key: string;
}

export async function staffKeyFor(db: Db, shopId: number): Promise<StaffKey> {
  return createShopKey(db, shopId);
}

/** Calls the admin interface with `key` (none when null) and returns the HTTP status with the parsed answer. */
export async function admin(
  app: FastifyInstance,
  key: string | null,
  method: 'GET' | 'POST',
  url: string,
  body?: object,
): Promise<{ httpStatus: number; answer: any }> {
  const response = await app.inject({
    method,
    url: `/admin${url}`,
    headers: key === null ? {} : { authorization: `Bearer ${key}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { httpStatus: response.statusCode, answer: response.json() };
}

/** Books through the app's endpoint; the new booking's id. */
export async function bookThroughApp(
  post: TestApp['post'],
  customer: Customer,
  shop: BookingShop,
  changes: Record<string, unknown> = {},
): Promise<number> {
  const { answer } = await post('booking', bookingBody(customer, shop, changes));
  assert.equal(answer.status, 1, answer.msg);
  return answer.data.id;
}

/** Puts a booking straight into `status`, giving its place back when that state holds none. */
export async function putInState(db: Db, bookingId: number, status: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const booking = await trx.updateTable('bookings').set({ status }).where('id', '=', bookingId).returningAll().executeTakeFirstOrThrow();
    if (!placeHoldingStates.includes(status)) await releasePlace(trx, booking);
  });
}

export async function heldAt(db: Db, shopId: number, localDate: string, localTime: string): Promise<number> {
  const row = await db
    .selectFrom('slot_counters')
    .select('held')
    .where('shop_id', '=', shopId)
    .where('local_date', '=', localDate)
    .where('local_time', '=', localTime)
    .executeTakeFirst();
  return row?.held ?? 0;
}

export async function statusOf(db: Db, bookingId: number): Promise<number> {
  return (await db.selectFrom('bookings').select('status').where('id', '=', bookingId).executeTakeFirstOrThrow()).status;
}

/** The moves recorded in a booking's history, oldest first: every row but the one of its making. */
export async function recordedMoves(db: Db, bookingId: number): Promise<BookingEvent[]> {
  return (await bookingEvents(db, bookingId)).filter((event) => event.from_status !== null);
}
