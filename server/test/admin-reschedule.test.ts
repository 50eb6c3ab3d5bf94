/*
 * Tests what a reschedule does to the places held at the old and new times, on each kind of
 * database. Each test books through the app, moves one booking with the shop's key, then reads
 * status and held places from the database. A refusal must leave both times as they were; a
 * success must move exactly one place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createBookingShop, createCustomer, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { admin, bookThroughApp, heldAt, staffKeyFor, statusOf } from './support/shop-side.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a reschedule into a full quarter-hour is refused and into a free one moves the place', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      // Two staff give two places in a quarter hour, so the two bookings at 16:30 below fill it.
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);
      const moving = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Mon Mar 15 2027 10:00:00' });
      await bookThroughApp(post, customer, shop, { bookingDateTime: 'Mon Mar 15 2027 16:30:00' });
      await bookThroughApp(post, customer, shop, { bookingDateTime: 'Mon Mar 15 2027 16:30:00' });
      const reschedule = (bookingDateTime: string) => admin(app, key.key, 'POST', `/bookings/${moving}/reschedule`, { bookingDateTime });

      const full = await reschedule('2027-03-15 16:30');
      assert.equal(full.httpStatus, 409);
      assert.match(full.answer.msg, /fully booked/);
      assert.equal(await statusOf(db, moving), 0);
      // The old place is still held and 16:30 stays at 2, so the refused move neither lost a place
      // nor overfilled one.
      assert.deepEqual(
        [await heldAt(db, shop.shopId, '2027-03-15', '10:00'), await heldAt(db, shop.shopId, '2027-03-15', '16:30')],
        [1, 2],
      );

      // Uses the app's long date form where the try before used the short one; the route takes
      // both.
      const moved = await reschedule('Mon Mar 15 2027 16:45:00');
      assert.equal(moved.httpStatus, 200, moved.answer.msg);
      assert.deepEqual(
        [await heldAt(db, shop.shopId, '2027-03-15', '10:00'), await heldAt(db, shop.shopId, '2027-03-15', '16:45')],
        [0, 1],
      );
      // The stored start is 13:45 UTC for 16:45 local time, and rescheduled_from keeps the former
      // start, 07:00 UTC for 10:00.
      const row = await db.selectFrom('bookings').selectAll().where('id', '=', moving).executeTakeFirstOrThrow();
      // Riyadh is three hours ahead of UTC.
      assert.deepEqual(
        [row.status, row.local_time, row.starts_at, row.rescheduled_from],
        [2, '16:45', '2027-03-15T13:45:00.000Z', '2027-03-15T07:00:00.000Z'],
      );

      // Each text fails for a different reason, told apart by its message. 14:15 is refused
      // although it falls on a quarter hour, so that alone does not make a time bookable.
      for (const [text, httpStatus, message] of [
        ['2027-03-15 16:45', 409, /already at this time/],
        ['2027-03-15 14:15', 400, /every quarter hour/],
        ['2027-02-27 10:00', 400, /already passed/],
        ['tomorrow', 400, /must be a time/],
      ] as const) {
        const { httpStatus: actual, answer } = await reschedule(text);
        assert.equal(actual, httpStatus, text);
        assert.match(answer.msg, message, text);
      }
      // Four refused tries later the booking still holds one place, not zero or two.
      assert.equal(await heldAt(db, shop.shopId, '2027-03-15', '16:45'), 1);
    });

    test("a reschedule is refused when the booking's barber already serves someone at the new time", async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);
      const barber = shop.staffIds[0];
      const moving = await bookThroughApp(post, customer, shop, { staff_id: barber, bookingDateTime: 'Mon Mar 15 2027 10:00:00' });
      // Takes one of the two places at 11:00, so the quarter hour still has room and only the
      // shared barber can cause the refusal.
      await bookThroughApp(post, customer, shop, { staff_id: barber, bookingDateTime: 'Mon Mar 15 2027 11:00:00' });

      const { httpStatus, answer } = await admin(app, key.key, 'POST', `/bookings/${moving}/reschedule`, {
        bookingDateTime: '2027-03-15 11:00',
      });

      assert.equal(httpStatus, 409);
      assert.match(answer.msg, /barber is already booked/);
      // The place claimed at 11:00 went back with the rolled-back transaction.
      assert.deepEqual(
        [await heldAt(db, shop.shopId, '2027-03-15', '10:00'), await heldAt(db, shop.shopId, '2027-03-15', '11:00')],
        [1, 1],
      );
      assert.equal(await statusOf(db, moving), 0);
    });
  });
}
