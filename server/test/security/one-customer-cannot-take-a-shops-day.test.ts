/*
 * Checks the two limits on how many bookings one customer may hold: 3 per shop and day, and 10
 * open ones overall. The sequential tests fill a limit, expect the next booking to be refused,
 * then free a place by cancelling, completing or letting time pass and expect just one more to
 * fit. The last tests send 20 bookings at once over real connections, then compare the answers
 * with the stored bookings and the slot counters. The clock starts at `testNow`, which keeps the
 * fixed 2027 dates in the future.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../../src/db/database.ts';
import { bookingMessages } from '../../src/services/booking/booking-refusals.ts';
import { bookingTimes } from '../reliability/booking-times.ts';
import { bookingBody, createBookingShop, createCustomer, testNow, type BookingShop, type Customer } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { admin, staffKeyFor } from '../support/shop-side.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

// With the default limits: 3 place-holding bookings per shop and day, 10 in all.

/** Thirty days from the day after `testNow`, each its 60 quarter-hours as `booking` takes them. */
const quarterHours = bookingTimes('2027-03-02', 30);
/**
 * Cuts the flat list into days of 60 entries, so `days[1]` is entries 60 to 119. It depends on
 * `bookingTimes` giving 60 times a day in date order.
 */
const days = Array.from({ length: 30 }, (_, day) => quarterHours.slice(day * 60, day * 60 + 60));

/** `bodies` sent all at once to a listening server, over real connections; each answer's status and msg. */
async function sendTogether(url: string, bodies: Record<string, unknown>[]): Promise<{ status: number; data: unknown; msg: string }[]> {
  // The requests all start before any answer is awaited, and the answers come back in the order of
  // `bodies`.
  return Promise.all(
    bodies.map(async (body) => {
      const response = await fetch(`${url}/mobile/booking`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Refused bookings arrive as HTTP 200 too; the `status` in the body tells them apart.
      assert.equal(response.status, 200);
      return (await response.json()) as { status: number; data: unknown; msg: string };
    }),
  );
}

async function storedBookingsOf(db: Db, customer: Customer): Promise<number> {
  // Counts rows in whatever state they are, so a refused booking that left a row behind would show
  // up.
  return (await db.selectFrom('bookings').select('id').where('user_id', '=', customer.userId).execute()).length;
}

/** Many barbers, so that only the customer's limits can refuse. */
const roomyShop = (db: Db, name = 'Roomy Cuts') => createBookingShop(db, { staff: 25, name });

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("a customer holds at most 3 of a shop's places on one day; the other days, shops and customers are not held back", async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await roomyShop(db);
      const otherShop = await roomyShop(db, 'Next Door');
      const [greedy, neighbour] = [await createCustomer(db), await createCustomer(db)];
      const book = async (customer: Customer, at: BookingShop, when: string) =>
        (await post('booking', bookingBody(customer, at, { bookingDateTime: when }))).answer;

      for (const when of days[0]!.slice(0, 3)) assert.equal((await book(greedy, shop, when)).status, 1, when);
      // Three different free times are tried, so the refusals come from the count for the day and
      // not from a time being taken.
      for (const when of days[0]!.slice(3, 6)) {
        assert.deepEqual(await book(greedy, shop, when), { status: 0, data: null, msg: bookingMessages.tooManyAtShopDay }, when);
      }

      assert.equal((await book(greedy, shop, days[1]![0]!)).status, 1, 'another day at the same shop');
      assert.equal((await book(greedy, otherShop, days[0]![10]!)).status, 1, 'the same day at another shop');
      // The neighbour gets the very time that was just refused to the first customer, which shows
      // the place itself was free.
      assert.equal((await book(neighbour, shop, days[0]![3]!)).status, 1, 'another customer at the same shop and day');
      // Three on the first day, one on the next day and one at the other shop; the three refusals
      // stored nothing.
      assert.equal(await storedBookingsOf(db, greedy), 5);
    });

    test('a customer holds at most 10 open bookings in all', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await roomyShop(db);
      const customer = await createCustomer(db);

      // One booking per day keeps each day far below its limit of 3, so only the overall limit can
      // refuse the eleventh.
      for (const day of days.slice(0, 10))
        assert.equal((await post('booking', bookingBody(customer, shop, { bookingDateTime: day[0] }))).answer.status, 1);
      const eleventh = (await post('booking', bookingBody(customer, shop, { bookingDateTime: days[10]![0] }))).answer;
      assert.deepEqual(eleventh, { status: 0, data: null, msg: bookingMessages.tooManyOpen });
      assert.equal(await storedBookingsOf(db, customer), 10);
    });

    test('a cancelled or completed booking no longer counts against its customer', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await roomyShop(db);
      const customer = await createCustomer(db);
      const { key } = await staffKeyFor(db, shop.shopId);
      const book = async (when: string) => (await post('booking', bookingBody(customer, shop, { bookingDateTime: when }))).answer;

      const ids: number[] = [];
      // The ids are kept because the first booking is cancelled and the second completed below.
      for (const when of days[0]!.slice(0, 3)) ids.push((await book(when)).data.id);
      // Shows the day is full before the cancel, so the success after it can only come from the
      // place given back.
      assert.equal((await book(days[0]![3]!)).status, 0);
      assert.equal((await admin(app, key, 'POST', `/bookings/${ids[0]}/cancel`)).httpStatus, 200);
      assert.equal((await book(days[0]![3]!)).status, 1, 'after a cancel');
      // The cancel freed one place and the booking just made took it, so the day stands at 3
      // again.
      assert.equal((await book(days[0]![4]!)).status, 0);
      // Confirmed first, then completed, as the shop would take a booking through its states.
      assert.equal((await admin(app, key, 'POST', `/bookings/${ids[1]}/confirm`)).httpStatus, 200);
      assert.equal((await admin(app, key, 'POST', `/bookings/${ids[1]}/complete`)).httpStatus, 200);
      assert.equal((await book(days[0]![4]!)).status, 1, 'after a completion');
    });

    test('a booking whose time has passed no longer counts, even when its shop never closed it', async (t) => {
      const clock = new TestClock(testNow);
      const { db, post } = await startApp(t, kind, { clock });
      const shop = await roomyShop(db);
      const customer = await createCustomer(db);
      const book = async (when: string) => (await post('booking', bookingBody(customer, shop, { bookingDateTime: when }))).answer;

      // Fills the overall limit with one booking on each of the first ten days.
      for (const day of days.slice(0, 10)) assert.equal((await book(day[0]!)).status, 1);
      assert.equal((await book(days[10]![0]!)).status, 0);
      // Past the first day's booking, which stays pending: one place is free again.
      clock.advanceMinutes(2 * 24 * 60);
      // Nine bookings still lie ahead after the two days, so this one brings the count back to 10
      // and the next is refused.
      assert.equal((await book(days[10]![0]!)).status, 1);
      assert.equal((await book(days[11]![0]!)).status, 0);
    });

    // Sent at once, every request would see room if each counted before any of them had inserted.
    const crowds = [
      {
        what: '20 bookings of one shop-day at once take 3 places',
        // Twenty times of the same day, of which 3 are accepted and 17 refused.
        times: () => days[0]!.slice(0, 20),
        accepted: 3,
        msg: bookingMessages.tooManyAtShopDay,
      },
      {
        what: '20 bookings of 20 days at once make 10 open bookings',
        // The first time of each of 20 days, so the limit per shop and day never applies and 10
        // are refused for the overall one.
        times: () => days.slice(0, 20).map((day) => day[0]!),
        accepted: 10,
        msg: bookingMessages.tooManyOpen,
      },
    ];
    for (const crowd of crowds) {
      test(`one customer sending ${crowd.what}`, async (t) => {
        const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow) });
        // Port 0 lets the system pick a free port, and the returned `url` carries the chosen one.
        const url = await app.listen({ port: 0, host: '127.0.0.1' });
        // Its 25 barbers outnumber the 20 requests, so the shop's own capacity cannot be what
        // refuses them.
        const shop = await roomyShop(db);
        const customer = await createCustomer(db);

        const answers = await sendTogether(
          url,
          crowd.times().map((when) => bookingBody(customer, shop, { bookingDateTime: when })),
        );

        assert.equal(answers.filter((answer) => answer.status === 1).length, crowd.accepted);
        // Each refusal must carry the message of the limit under test, so an error of another kind
        // does not pass as one.
        assert.deepEqual(
          answers.filter((answer) => answer.status !== 1),
          Array.from({ length: 20 - crowd.accepted }, () => ({ status: 0, data: null, msg: crowd.msg })),
        );
        assert.equal(await storedBookingsOf(db, customer), crowd.accepted);
        // Bookings and slot counters are stored separately, so the right number of bookings does
        // not yet prove the counters right. Their sum has to be 3 or 10 as well, or refused
        // requests would keep places occupied that nobody booked.
        const held = await db.selectFrom('slot_counters').select('held').where('shop_id', '=', shop.shopId).execute();
        assert.equal(
          held.reduce((sum, row) => sum + row.held, 0),
          crowd.accepted,
          'a refused booking claims no place',
        );
      });
    }
  });
}
