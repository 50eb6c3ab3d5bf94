/*
 * Checks how a shop's wall time relates to the instant stored for it. The first test converts
 * fixed cases directly, there and back, without a database. The others book over the API on every
 * database kind and look at what is stored, what is answered, and when a time counts as passed.
 * Throughout, the wall time is what the customer chose, and the instant follows from it by the
 * shop's zone and the offset on that date.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { instantOf, wallTimeOf } from '../src/services/booking/shop-time.ts';
import { bookingBody, createBookingShop, createCustomer } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

test('wall time and instant convert both ways across the changes of daylight saving time', () => {
  // Zone, local date, local time and the expected instant. Null marks a wall time that does not
  // exist: on 28 March Berlin's clocks jump from 02:00 to 03:00, so 02:30 is skipped.
  const cases: [string, string, string, string | null][] = [
    // Berlin moves from UTC+1 to UTC+2 early on Sunday 28 March 2027 and back on 31 October.
    ['Europe/Berlin', '2027-03-27', '10:00', '2027-03-27T09:00:00.000Z'],
    ['Europe/Berlin', '2027-03-28', '10:00', '2027-03-28T08:00:00.000Z'],
    ['Europe/Berlin', '2027-10-30', '23:45', '2027-10-30T21:45:00.000Z'],
    ['Europe/Berlin', '2027-10-31', '08:00', '2027-10-31T07:00:00.000Z'],
    ['Europe/Berlin', '2027-03-28', '02:30', null],
    // Shown twice when the clocks go back: the first of the two.
    ['Europe/Berlin', '2027-10-31', '02:30', '2027-10-31T00:30:00.000Z'],
    ['Asia/Riyadh', '2027-03-28', '10:00', '2027-03-28T07:00:00.000Z'],
    ['America/New_York', '2027-03-14', '08:00', '2027-03-14T12:00:00.000Z'],
    ['Asia/Kolkata', '2027-01-01', '23:45', '2027-01-01T18:15:00.000Z'],
  ];
  for (const [zone, date, time, instant] of cases) {
    // A missing result is turned into null to match the table, and the label names the case that
    // failed.
    assert.equal(instantOf({ date, time }, zone)?.toISOString() ?? null, instant, `${zone} ${date} ${time}`);
    // Converting back must give the same date and time. This holds for the doubled 02:30 too, as
    // both of its instants read 02:30 on the clock.
    if (instant) assert.deepEqual(wallTimeOf(new Date(instant), zone), { date, time });
  }
});

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a shop in Berlin stores its wall time and the right instant on both sides of the change, and answers the wall time', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(new Date('2027-03-01T00:00:00Z')) });
      const shop = await createBookingShop(db, { staff: 2, timeZone: 'Europe/Berlin' });
      const customer = await createCustomer(db);

      // The same 10:00 on the day before the change and on the day itself: one hour of offset more
      // makes it 09:00 UTC and then 08:00 UTC.
      for (const bookingDateTime of ['Sat Mar 27 2027 10:00:00', 'Sun Mar 28 2027 10:00:00', 'Sun Mar 28 2027 23:45:00']) {
        const { answer } = await post('booking', bookingBody(customer, shop, { bookingDateTime }));
        assert.equal(answer.status, 1, answer.msg);
      }
      const rows = await db.selectFrom('bookings').select(['local_date', 'local_time', 'starts_at']).orderBy('id').execute();
      assert.deepEqual(rows, [
        { local_date: '2027-03-27', local_time: '10:00', starts_at: '2027-03-27T09:00:00.000Z' },
        { local_date: '2027-03-28', local_time: '10:00', starts_at: '2027-03-28T08:00:00.000Z' },
        { local_date: '2027-03-28', local_time: '23:45', starts_at: '2027-03-28T21:45:00.000Z' },
      ]);

      // Asks for one local day. The booking at 23:45 must still belong to 28 March, and the one
      // from 27 March must not appear.
      const day = (
        await post('staffBooking', { userId: customer.userId, branchId: shop.shopId, date: '2027-03-28', token: customer.token })
      ).answer;
      assert.deepEqual(day.data, [{ date: '2027-03-28 10:00:00', staffCount: 2 }, { date: '2027-03-28 23:45:00' }]);
    });

    test("whether a time has passed is judged by the shop's own clock", async (t) => {
      // 06:50 UTC: 09:50 in Riyadh, 07:50 in Berlin.
      const { db, post } = await startApp(t, kind, { clock: new TestClock(new Date('2027-03-15T06:50:00Z')) });
      // Created without a time zone, which makes it a shop on Riyadh time.
      const riyadh = await createBookingShop(db, { staff: 1 });
      const berlin = await createBookingShop(db, { staff: 1, timeZone: 'Europe/Berlin', name: 'Stuhl Eins' });
      const customer = await createCustomer(db);
      const at = (bookingDateTime: string) => ({ bookingDateTime });

      // Five minutes ago by the shop's clock, which shows 09:50.
      assert.match((await post('booking', bookingBody(customer, riyadh, at('Mon Mar 15 2027 09:45:00')))).answer.msg, /already passed/);
      assert.equal((await post('booking', bookingBody(customer, riyadh, at('Mon Mar 15 2027 10:00:00')))).answer.status, 1);
      // The same wall time just refused in Riyadh is 08:45 UTC in Berlin, almost two hours ahead.
      assert.equal((await post('booking', bookingBody(customer, berlin, at('Mon Mar 15 2027 09:45:00')))).answer.status, 1);
      // 08:00 in Berlin is 07:00 UTC, ten minutes ahead. Judged by Riyadh's 09:50 it would be
      // refused as passed.
      assert.equal((await post('booking', bookingBody(customer, berlin, at('Mon Mar 15 2027 08:00:00')))).answer.status, 1);
    });
  });
}
