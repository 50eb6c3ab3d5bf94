/*
 * Checks what customers can see of a shop's occupancy: staffBooking lists the taken times of a
 * day, and getCurrentStaffs names the barbers still free at one time. The tests make bookings
 * through the real booking endpoint with book, then move them to other states with setState,
 * because only bookings in a place-holding state count. The clock is fixed at testNow, so the
 * dates in March 2027 keep their meaning.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { placeHoldingStates } from '../src/services/booking/place-holding.ts';
import { releasePlace } from '../src/services/booking/slot-places.ts';
import {
  bookingBody,
  createBookingShop,
  createCustomer,
  manyBookingsEnv,
  testNow,
  type BookingShop,
  type Customer,
} from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * Books through the endpoint and returns the new id. The assertion makes a failed preparation stop
 * the test at once, with the server's own message. Without changes the booking falls on 15 March
 * 2027 at 10:00, which the getCurrentStaffs test relies on.
 */
async function book(post: TestApp['post'], customer: Customer, shop: BookingShop, changes: Record<string, unknown>): Promise<number> {
  const { answer } = await post('booking', bookingBody(customer, shop, changes));
  assert.equal(answer.status, 1, answer.msg);
  return answer.data.id;
}

/** Moves a booking to `status`, giving its place back when the new state holds none, as the shop's tools do. */
async function setState(db: Db, bookingId: number, status: number): Promise<void> {
  // The new status and the released place are saved together or not at all; otherwise a cancelled
  // booking could go on blocking its time.
  await db.transaction().execute(async (trx) => {
    const booking = await trx.updateTable('bookings').set({ status }).where('id', '=', bookingId).returningAll().executeTakeFirstOrThrow();
    // releasePlace gets the row as it stands after the update. For a state that still holds a
    // place nothing is released.
    if (!placeHoldingStates.includes(status)) await releasePlace(trx, booking);
  });
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("staffBooking lists the day's place-holding bookings by time, with only their time and the staff count first", async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 3 });
      const other = await createBookingShop(db, { staff: 1, name: 'Chair Two' });
      const [viewer, sara, omar] = [await createCustomer(db), await createCustomer(db), await createCustomer(db)];

      // Made first but latest in the day, so the expected list proves sorting by time and not by
      // id. The name and gender are there to show that they do not come out in the answer.
      await book(post, sara, shop, { bookingDateTime: 'Mon Mar 15 2027 23:45:00', self: 2, fullName: 'Secret Name', gender: '2' });
      const ids: Record<number, number> = {};
      for (const state of [0, 1, 2, 3, 4, 5, 6, 7]) {
        // 08:00 to 13:00, then 15:00 and 16:00: one hour each, around the break.
        const hour = state < 6 ? 8 + state : 9 + state;
        ids[state] = await book(post, omar, shop, { bookingDateTime: `Mon Mar 15 2027 ${String(hour).padStart(2, '0')}:00:00` });
      }
      // A new booking is already in state 0, so the loop starts at 1. States 3, 4 and 7 hold no
      // place, so their times 11:00, 12:00 and 16:00 are missing from the expected list, while 0,
      // 1, 2, 5 and 6 remain.
      for (const state of [1, 2, 3, 4, 5, 6, 7]) await setState(db, ids[state]!, state);
      // One booking on the next day and one at another shop; neither may appear in the answer.
      await book(post, omar, shop, { bookingDateTime: 'Tue Mar 16 2027 08:00:00' });
      await book(post, omar, other, {});

      // The viewer has no booking, so the list is not limited to the caller's own. The shop id is
      // sent as text here and as a number in the next test; both are accepted.
      const { httpStatus, answer } = await post('staffBooking', {
        userId: viewer.userId,
        branchId: String(shop.shopId),
        date: '2027-03-15',
        token: viewer.token,
      });

      assert.equal(httpStatus, 200);
      // staffCount is the shop's number of barbers, 3, and stands on the first row only.
      assert.deepEqual(answer, {
        status: 1,
        data: [
          { date: '2027-03-15 08:00:00', staffCount: 3 },
          { date: '2027-03-15 09:00:00' },
          { date: '2027-03-15 10:00:00' },
          { date: '2027-03-15 13:00:00' },
          { date: '2027-03-15 15:00:00' },
          { date: '2027-03-15 23:45:00' },
        ],
        msg: '',
      });
    });

    test('staffBooking answers 0 for a day without bookings, a bad day and an unknown shop', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      await book(post, customer, shop, {});
      const ask = (changes: Record<string, unknown>) =>
        post('staffBooking', { userId: customer.userId, branchId: shop.shopId, date: '2027-03-15', token: customer.token, ...changes });

      // '2027-02-30' has the right shape but is no real day, so checking the pattern alone would
      // not be enough.
      for (const [changes, message] of [
        [{ date: '2027-03-16' }, /no bookings/],
        [{ date: '2027-3-15' }, /YYYY-MM-DD/],
        [{ date: '2027-02-30' }, /YYYY-MM-DD/],
        [{ date: '15/03/2027' }, /YYYY-MM-DD/],
        [{ branchId: 424242 }, /no such shop/],
      ] as const) {
        const { httpStatus, answer } = await ask(changes);
        assert.equal(httpStatus, 200);
        assert.equal(answer.status, 0, JSON.stringify(changes));
        assert.match(answer.msg, message);
      }
      // A wrong token answers -1, which keeps a session problem apart from the status 0 of the
      // cases above.
      assert.equal((await ask({ token: 'wrong' })).answer.status, -1);
    });

    test('getCurrentStaffs names the barbers without a booking at that time, and none once the time is full', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 3 });
      const [first, second, third] = shop.staffIds as [number, number, number];
      const customer = await createCustomer(db);
      const lookup = async (date: string, branchId: number | string = shop.shopId) =>
        (await post('getCurrentStaffs', { userId: customer.userId, branchId, token: customer.token, date })).answer;

      const empty = await lookup('2027-03-15 10:00:00');
      assert.deepEqual(empty, {
        status: 1,
        data: [],
        msg: '',
        staffData: [
          { id: first, firstname: 'Barber1', lastname: 'Test' },
          { id: second, firstname: 'Barber2', lastname: 'Test' },
          { id: third, firstname: 'Barber3', lastname: 'Test' },
        ],
      });

      const cancelled = await book(post, customer, shop, { staff_id: third });
      // State 4 holds no place, so the third barber is free again and must be back in the list
      // below.
      await setState(db, cancelled, 4);
      await book(post, customer, shop, { staff_id: second });
      assert.deepEqual(
        (await lookup('2027-03-15 10:00:00')).staffData.map((barber: { id: number }) => barber.id),
        [first, third],
      );
      // Only the start time 10:00 is affected; a quarter of an hour later all three barbers are
      // offered.
      assert.equal((await lookup('2027-03-15 10:15:00')).staffData.length, 3);

      // Two more bookings without a barber fill the time although nobody chose the first or third.
      await book(post, customer, shop, {});
      // The second barber's booking and these two make three, the number of barbers. The cancelled
      // one does not count, so the time is now full although the first and third were never
      // chosen.
      await book(post, customer, shop, {});
      const full = await lookup('2027-03-15 10:00:00');
      assert.equal(full.status, 0);
      assert.match(full.msg, /No barber is free/);
      // When the time is full the field is left out, not sent as an empty list.
      assert.equal(full.staffData, undefined);

      // 14:30 lies on a quarter hour but falls in the shop's break, and gets the same message as
      // 10:05. The long date form that booking accepts is not read here, nor is a time without
      // seconds.
      for (const [date, message] of [
        ['2027-03-15 14:30:00', /every quarter hour/],
        ['2027-03-15 10:05:00', /every quarter hour/],
        ['Mon Mar 15 2027 10:00:00', /could not be read/],
        ['2027-03-15 10:00', /could not be read/],
      ] as const) {
        const answer = await lookup(date);
        assert.equal(answer.status, 0, date);
        assert.match(answer.msg, message, date);
      }
      assert.equal((await lookup('2027-03-15 10:15:00', 999_999)).status, 0);
    });
  });
}
