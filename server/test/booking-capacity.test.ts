/*
 * Checks that a quarter-hour never takes more bookings than the shop has active staff, nor a
 * barber more than one, first step by step and then with many requests at once. Three things must
 * agree after each run: the answers, the rows in bookings, and the `held` counter in
 * slot_counters, which is kept per shop, date and time. The crowd tests go through a listening
 * server and real connections, so that requests truly overlap. The tests that free a place do so
 * by hand, by setting the booking's status and calling releasePlace.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { releasePlace } from '../src/services/booking/slot-places.ts';
import { bookingBody, createBookingShop, createCustomer, testNow, type BookingShop, type Customer } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * The time at which the tests compete, which is also the default of bookingBody. Calls to
 * releasePlace spread it and put in the id of the shop just created.
 */
const slot = { shop_id: 0, local_date: '2027-03-15', local_time: '10:00' };

/**
 * Gives undefined when the slot has no counter row yet, which differs from a row whose count is
 * back to 0.
 */
async function heldAt(db: Db, shopId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('slot_counters')
    .select('held')
    .where('shop_id', '=', shopId)
    .where('local_date', '=', slot.local_date)
    .where('local_time', '=', slot.local_time)
    .executeTakeFirst();
  return row?.held;
}

async function customers(db: Db, count: number): Promise<Customer[]> {
  return Promise.all(Array.from({ length: count }, () => createCustomer(db)));
}

/** `bodies` sent all at once to a listening server, over real connections. */
async function sendTogether(
  url: string,
  bodies: Record<string, unknown>[],
): Promise<{ httpStatus: number; status: number; msg: string }[]> {
  // Every request is started before any answer is awaited, and the answers come back in the order
  // of `bodies`.
  return Promise.all(
    bodies.map(async (body) => {
      const response = await fetch(`${url}/mobile/booking`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as { status: number; msg: string };
      return { httpStatus: response.status, status: answer.status, msg: answer.msg };
    }),
  );
}

/**
 * Filters by shop and time but not by date or status, which is enough where a test books a single
 * day and cancels nothing. staff_id is null when no barber is set on the booking.
 */
async function rowsAt(db: Db, shop: BookingShop): Promise<{ staff_id: number | null }[]> {
  return db
    .selectFrom('bookings')
    .select('staff_id')
    .where('shop_id', '=', shop.shopId)
    .where('local_time', '=', slot.local_time)
    .execute();
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a quarter-hour holds as many bookings as the shop has active staff, whatever the persons', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      // A third staff member who is not active. If they were counted, the shop would have three
      // places and the third booking below would succeed.
      await db
        .insertInto('staff')
        .values({
          shop_id: shop.shopId,
          firstname: 'Gone',
          lastname: 'Away',
          firstname_ar: 'x',
          lastname_ar: 'x',
          nationality: 'SA',
          active: 0,
        })
        .execute();
      const [a, b, c] = await customers(db, 3);

      // Ten persons in one booking still use one place; otherwise the next customer would find the
      // time full.
      assert.equal((await post('booking', bookingBody(a!, shop, { totalPersons: '10' }))).answer.status, 1);
      assert.equal((await post('booking', bookingBody(b!, shop))).answer.status, 1);
      const third = (await post('booking', bookingBody(c!, shop))).answer;
      assert.equal(third.status, 0);
      assert.match(third.msg, /^This time is fully booked, please choose another/);
      // The next quarter-hour has its own count, so the customer just refused gets in there.
      assert.equal((await post('booking', bookingBody(c!, shop, { bookingDateTime: 'Mon Mar 15 2027 10:15:00' }))).answer.status, 1);
      // The refused third attempt must not have raised the counter, and the booking at 10:15
      // counts elsewhere.
      assert.equal(await heldAt(db, shop.shopId), 2);
    });

    test('a place given back can be booked again, and the counter never goes below zero', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 1 });
      const [a, b] = await customers(db, 2);
      const key = { ...slot, shop_id: shop.shopId };

      const { data } = (await post('booking', bookingBody(a!, shop))).answer;
      assert.equal((await post('booking', bookingBody(b!, shop))).answer.status, 0);
      // The status change and the release belong in one transaction: if just one of them were
      // saved, the counter would no longer match the bookings that hold a place.
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('bookings').set({ status: 3 }).where('id', '=', data.id).execute();
        await releasePlace(trx, key);
      });
      assert.equal(await heldAt(db, shop.shopId), 0);
      // A second release of an empty slot must change nothing. A count of -1 would let the
      // one-barber shop take two bookings.
      await releasePlace(db, key);
      assert.equal(await heldAt(db, shop.shopId), 0);
      assert.equal((await post('booking', bookingBody(b!, shop))).answer.status, 1);
      assert.equal(await heldAt(db, shop.shopId), 1);
    });

    test('a barber serves one booking per quarter-hour; others may still book the time', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 3 });
      const [a, b, c] = await customers(db, 3);
      const barber = shop.staffIds[2]!;

      assert.equal((await post('booking', bookingBody(a!, shop, { staff_id: barber }))).answer.status, 1);
      // Two of the three places are still free, so this refusal is about the barber and must say
      // so, not that the time is full.
      const clash = (await post('booking', bookingBody(b!, shop, { staff_id: barber }))).answer;
      assert.equal(clash.status, 0);
      assert.match(clash.msg, /barber is already booked/);
      // The refused attempt gave its claimed place back with the rolled-back transaction.
      assert.equal(await heldAt(db, shop.shopId), 1);
      // The barber is tied up for that one quarter-hour and can be booked for the next.
      assert.equal(
        (await post('booking', bookingBody(b!, shop, { staff_id: barber, bookingDateTime: 'Mon Mar 15 2027 10:15:00' }))).answer.status,
        1,
      );
      // A booking without a chosen barber takes a place as well, so with the next one the count
      // reaches 3.
      assert.equal((await post('booking', bookingBody(b!, shop))).answer.status, 1);
      assert.equal((await post('booking', bookingBody(c!, shop, { staff_id: shop.staffIds[0] }))).answer.status, 1);
      assert.equal(await heldAt(db, shop.shopId), 3);

      // A cancelled booking no longer holds its barber.
      await db.updateTable('bookings').set({ status: 3 }).where('staff_id', '=', barber).where('local_time', '=', '10:00').execute();
      // Changing the status by hand does not touch the counter. Without this release it would stay
      // at 3 and the booking below would be refused as fully booked, whatever the barber's state.
      await releasePlace(db, { ...slot, shop_id: shop.shopId });
      assert.equal((await post('booking', bookingBody(c!, shop, { staff_id: barber }))).answer.status, 1);
    });

    test('200 customers booking one time at once over HTTP get exactly the 3 places of a 3-barber shop', async (t) => {
      const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow) });
      // Port 0 lets the system choose a free port; listen returns the address with the port it
      // got.
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const shop = await createBookingShop(db, { staff: 3 });
      const crowd = await customers(db, 200);

      const answers = await sendTogether(
        url,
        crowd.map((customer) => bookingBody(customer, shop)),
      );

      // Comparing the filtered list with an empty one prints the failing answers themselves, where
      // a count would hide them.
      assert.deepEqual(
        answers.filter((answer) => answer.httpStatus >= 500),
        [],
      );
      assert.equal(answers.filter((answer) => answer.status === 1).length, 3);
      // The other 197 must be told that the time is full; a refusal for another reason, such as a
      // lock or a timeout, fails here.
      assert.ok(answers.every((answer) => answer.status === 1 || answer.msg.includes('fully booked')));
      // Answers, rows and counter are checked separately, as a race could leave any one of them
      // out of step with the others.
      assert.equal((await rowsAt(db, shop)).length, 3);
      assert.equal(await heldAt(db, shop.shopId), 3);
    });

    test('50 customers asking for one barber at one time at once: one gets the barber', async (t) => {
      const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const shop = await createBookingShop(db, { staff: 3 });
      const crowd = await customers(db, 50);

      // All ask for the same barber in a shop with three places, so capacity alone would let three
      // of them through.
      const answers = await sendTogether(
        url,
        crowd.map((customer) => bookingBody(customer, shop, { staff_id: shop.staffIds[1] })),
      );

      assert.deepEqual(
        answers.filter((answer) => answer.httpStatus >= 500),
        [],
      );
      assert.equal(answers.filter((answer) => answer.status === 1).length, 1);
      assert.deepEqual(await rowsAt(db, shop), [{ staff_id: shop.staffIds[1] }]);
      // An attempt that claims a place and then loses the barber has to give the place back, or
      // the count would end above 1.
      assert.equal(await heldAt(db, shop.shopId), 1);
    });
  });
}
