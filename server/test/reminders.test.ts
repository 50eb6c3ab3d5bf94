/*
 * Checks when a booking's reminder is sent, and that it is sent once for each time the booking is
 * given. Bookings are made through the app, put into state 1 directly in the database, and the
 * reminder run is called by hand while a test clock stands in for real time. Each run returns how
 * many reminders it made, and the stored notifications are then compared with that.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db/connection.ts';
import { listNotificationsOfBooking } from '../src/db/queries/notifications.ts';
import { WriteBatches } from '../src/db/write-batches.ts';
import { remindDueBookings } from '../src/services/notifications/reminders.ts';
import { createBookingShop, createCustomer } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { admin, bookThroughApp, putInState, staffKeyFor } from './support/shop-side.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

// 15:45 at the shop in Riyadh, three hours ahead of UTC.
const appointment = new Date('2026-12-24T12:45:00.000Z');
/**
 * A larger number gives an earlier instant: minutesBefore(30) is 12:15 UTC, which is 15:15 at the
 * shop.
 */
const minutesBefore = (minutes: number) => new Date(appointment.getTime() - minutes * 60_000);

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a booked appointment is reminded of once, within the hour before it, even by two processes at once', async (t) => {
      const clock = new TestClock(minutesBefore(24 * 60));
      const { app, db, post } = await startApp(t, kind, { clock });
      const shop = await createBookingShop(db, { staff: 3 });
      const customer = await createCustomer(db);
      // The first two bookings share 15:45, which the three staff leave room for. Only the first
      // of them is put into state 1 below, so the pair differs in state alone, while the 17:00 one
      // differs in time alone.
      const booked = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Thu Dec 24 2026 15:45:00' });
      const pending = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Thu Dec 24 2026 15:45:00' });
      const later = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Thu Dec 24 2026 17:00:00' });
      await putInState(db, booked, 1);
      await putInState(db, later, 1);
      // A second process is a second connection. better-sqlite3 waits for a lock synchronously, which
      // would stall this one process that holds both; there the second writer shares the connection.
      const other = kind === 'postgres' ? openDatabase(app.config.databaseUrl).db : db;
      // Only a connection opened here is closed here; otherwise this would destroy the one the app
      // itself is using.
      if (other !== db) t.after(() => other.destroy());
      const otherProcess = new WriteBatches(other);

      // The clock starts 1440 minutes ahead of the appointment, so advancing it by 1379 leaves 61.
      clock.advanceMinutes(24 * 60 - 61);
      assert.equal(await app.notifications.remindDue(), 0, 'an hour and a minute before');

      // Now 59 minutes remain before the 15:45 bookings, and 134 before the one at 17:00.
      clock.advanceMinutes(2);
      const counts = await Promise.all([
        app.notifications.remindDue(),
        remindDueBookings(otherProcess, clock),
        app.notifications.remindDue(),
        remindDueBookings(otherProcess, clock),
      ]);
      // Any of the four runs may be the one that sends, so the sum is checked and not a particular
      // result.
      assert.equal(
        counts.reduce((sum, count) => sum + count, 0),
        1,
      );
      assert.equal(await app.notifications.remindDue(), 0);

      const reminders = await listNotificationsOfBooking(db, booked);
      assert.deepEqual(
        reminders.map((notification) => notification.purpose),
        ['reminder'],
      );
      assert.match(reminders[0]!.body, /in an hour, at 15:45/);
      assert.deepEqual(await listNotificationsOfBooking(db, pending), [], 'only booked appointments');
      assert.deepEqual(await listNotificationsOfBooking(db, later), [], 'not yet due');
    });

    test('a rescheduled and confirmed-again booking is reminded of its new time', async (t) => {
      // Half an hour ahead the reminder is due at once. The clock never moves in this test: after
      // the move to 16:00 there are 45 minutes left, still within the hour.
      const clock = new TestClock(minutesBefore(30));
      const { app, db, post } = await startApp(t, kind, { clock });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);
      const bookingId = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Thu Dec 24 2026 15:45:00' });
      await putInState(db, bookingId, 1);
      assert.equal(await app.notifications.remindDue(), 1);

      await admin(app, key.key, 'POST', `/bookings/${bookingId}/reschedule`, { bookingDateTime: '2026-12-24 16:00' });
      await admin(app, key.key, 'POST', `/bookings/${bookingId}/confirm`);
      // A rescheduled booking waits for the customer; the shop confirming it is the test's stand-in.
      await putInState(db, bookingId, 1);
      // The reminder already sent for 15:45 must not keep back the one for 16:00.
      assert.equal(await app.notifications.remindDue(), 1);

      const purposes = (await listNotificationsOfBooking(db, bookingId)).map((notification) => notification.purpose);
      // The list is compared whole and in order, so the first reminder has to stay and the confirm
      // call must leave no entry of its own.
      assert.deepEqual(purposes, ['reminder', 'rescheduled', 'reminder']);
    });
  });
}
