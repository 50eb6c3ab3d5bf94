/*
 * Checks the last day on which a booking may lie, both when a customer books and when the shop
 * moves an existing booking. A fixed TestClock makes that day predictable, and each test tries
 * dates on both sides of it through the app's own endpoints. Afterwards the bookings table is read
 * to see that refused attempts left nothing behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingMessages } from '../../src/services/booking/booking-refusals.ts';
import { bookingTimes } from '../reliability/booking-times.ts';
import { bookingBody, createBookingShop, createCustomer } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { admin, bookThroughApp, staffKeyFor } from '../support/shop-side.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

/** 10:00 on `date` (YYYY-MM-DD) as `booking` takes it, "Sun May 30 2027 10:00:00". */
const tenOn = (date: string) => bookingTimes(date, 1).find((time) => time.endsWith(' 10:00:00'))!;

/**
 * Parsing as UTC midnight makes adding 86,400,000 milliseconds land exactly on the next date,
 * since UTC has no daylight saving. 2027-05-30 gives 2027-05-31.
 */
const dayAfter = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

// The 90 days count from today at the shop's clock, which is not the UTC day everywhere: at
// these moments Los Angeles is still on the day before and Kiritimati already on the day after.
const shopDays = [
  { zone: 'Asia/Riyadh', now: '2027-03-01T06:00:00Z', lastDay: '2027-05-30' },
  { zone: 'America/Los_Angeles', now: '2027-03-01T06:00:00Z', lastDay: '2027-05-29' },
  { zone: 'Pacific/Kiritimati', now: '2027-03-01T20:00:00Z', lastDay: '2027-05-31' },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    // From 1 March, 30 days reach 31 March, 60 reach 30 April and 90 reach 30 May, the last day in
    // Riyadh. In Los Angeles it is still 28 February at 22:00, so the last day is 29 May; in
    // Kiritimati it is already 2 March at 10:00, so it is 31 May.
    for (const { zone, now, lastDay } of shopDays) {
      test(`a shop in ${zone} at ${now} takes bookings up to ${lastDay}, not the day after nor in the year 9999`, async (t) => {
        const { db, post } = await startApp(t, kind, { clock: new TestClock(new Date(now)) });
        const shop = await createBookingShop(db, { staff: 2, timeZone: zone });
        const customer = await createCustomer(db);
        const book = async (when: string) => (await post('booking', bookingBody(customer, shop, { bookingDateTime: when }))).answer;

        assert.equal((await book(tenOn(lastDay))).status, 1, lastDay);
        for (const date of [dayAfter(lastDay), '9999-12-31']) {
          assert.deepEqual(await book(tenOn(date)), { status: 0, data: null, msg: bookingMessages.tooFarAhead }, date);
        }
        // One row remains, from the accepted booking; the two refused ones wrote nothing.
        assert.equal((await db.selectFrom('bookings').select('local_date').execute()).length, 1);
      });
    }

    test('the shop reschedules a booking up to the same last day, not beyond', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(new Date('2027-03-01T06:00:00Z')) });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      const { key } = await staffKeyFor(db, shop.shopId);
      const bookingId = await bookThroughApp(post, customer, shop, { bookingDateTime: tenOn('2027-03-15') });
      const moveTo = (time: string) => admin(app, key, 'POST', `/bookings/${bookingId}/reschedule`, { bookingDateTime: time });

      // The refusals come before the accepted move, so the stored date still being 2027-03-15
      // shows that neither changed the booking. The last line then moves it to 30 May, the 90th
      // day.
      for (const time of ['2027-05-31 10:00', '9999-12-31 10:00']) {
        const refused = await moveTo(time);
        assert.equal(refused.httpStatus, 400, time);
        assert.match(refused.answer.msg, /further ahead than customers can book/, time);
      }
      assert.equal((await db.selectFrom('bookings').select('local_date').executeTakeFirstOrThrow()).local_date, '2027-03-15');
      assert.equal((await moveTo('2027-05-30 10:00')).httpStatus, 200);
    });
  });
}
