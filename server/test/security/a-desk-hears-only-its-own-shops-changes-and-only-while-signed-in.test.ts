/*
 * Runs a desk's live event stream against a listening app, once per database kind, to check which
 * shop's changes arrive on it and when it closes. Each test signs a desk in for particular shops,
 * opens the stream with that desk's headers, and waits for the ready event before changing
 * anything, so that no change happens before the stream is listening. The first test compares what
 * was received with the ids of two bookings; the second signs the desk out and watches the open
 * stream end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createBookingShop, createCustomer, manyBookingsEnv, testNow } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { listeningAddress, openShopEvents } from '../support/desk-events.ts';
import { bookThroughApp } from '../support/shop-side.ts';
import { signedInStaff, staffCall } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("a desk's stream carries only its own shop's changes; another shop's desk is refused the stream and the day", async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const own = await createBookingShop(db, { staff: 1, name: 'Own Shop' });
      const other = await createBookingShop(db, { staff: 1, name: 'Other Shop' });
      const customer = await createCustomer(db);
      const ownDesk = (await signedInStaff(app, { role: 'desk', shopIds: [own.shopId] })).headers;
      const otherDesk = (await signedInStaff(app, { role: 'desk', shopIds: [other.shopId] })).headers;
      const base = await listeningAddress(app);

      const refused = await openShopEvents(base, own.shopId, otherDesk);
      assert.equal(refused.httpStatus, 403);
      const day = await staffCall(app, otherDesk, 'GET', `/shops/${own.shopId}/day?date=2027-03-15`);
      assert.deepEqual([day.httpStatus, day.answer.msg], [403, 'You cannot see or change this.']);

      const stream = await openShopEvents(base, own.shopId, ownDesk);
      await stream.waitFor((event) => event.event === 'ready');
      // The other shop books first. Once the later booking of the own shop has arrived, the
      // earlier one has had its chance to arrive too; in the opposite order the absence check
      // below could pass just by looking too soon.
      const elsewhere = await bookThroughApp(post, customer, other, { bookingDateTime: 'Mon Mar 15 2027 10:00:00' });
      const mine = await bookThroughApp(post, customer, own, { bookingDateTime: 'Mon Mar 15 2027 10:15:00' });
      await stream.waitFor((event) => event.event === 'change' && event.data.bookingId === mine);
      assert.ok(!stream.received.some((event) => event.data?.bookingId === elsewhere), "another shop's booking reached the desk");
      // A catch-up from before both bookings still holds only the shop's own.
      const back = await openShopEvents(base, own.shopId, { ...ownDesk, 'last-event-id': '0' });
      // The received list is read as soon as ready arrives, so the check relies on the catch-up
      // being delivered ahead of that event.
      await back.waitFor((event) => event.event === 'ready');
      assert.deepEqual(
        back.received.filter((event) => event.event === 'change').map((event) => event.data.bookingId),
        [mine],
      );
      stream.close();
      back.close();
    });

    test("a desk's stream ends when its console session ends", async (t) => {
      // Heartbeats, and with them the session's check, every second.
      const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow), env: { REQUEST_TIMEOUT_SECONDS: '3' } });
      const shop = await createBookingShop(db, { staff: 1 });
      const desk = (await signedInStaff(app, { role: 'desk', shopIds: [shop.shopId] })).headers;
      const stream = await openShopEvents(await listeningAddress(app), shop.shopId, desk);
      await stream.waitFor((event) => event.event === 'ready');
      // The status is checked here so that a failed sign-out is not mistaken for a stream that
      // outlives its session.
      assert.equal((await staffCall(app, desk, 'DELETE', '/session')).httpStatus, 200);
      // With a session check every second, four seconds leave room for several of them. The timer
      // settles the race with a value instead of hanging the test when the stream stays open.
      const outcome = await Promise.race([
        stream.ended.then(() => 'ended'),
        new Promise((resolve) => setTimeout(() => resolve('still open'), 4000)),
      ]);
      assert.equal(outcome, 'ended');
      stream.close();
    });
  });
}
