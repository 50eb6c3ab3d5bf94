/*
 * Drives the shop's booking interface over HTTP on each kind of database and compares the answers
 * with what the database holds afterwards. Bookings are made through the app as a customer would,
 * put into the wanted state directly, and then moved with a shop's key. The `moves` table is the
 * expected rule set: the first test tries its moves from eight states and checks status, held
 * places and recorded events together. The other tests cover who may use a key and what the day
 * sheet lists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { slotTimes } from '../src/services/booking/slot-grid.ts';
import { createBookingShop, createCustomer, manyBookingsEnv, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { admin, bookThroughApp, heldAt, putInState, recordedMoves, staffKeyFor, statusOf } from './support/shop-side.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

// Which states each move of the shop leads from, and where to.
const moves = {
  confirm: { from: [0, 5], to: 1 },
  'in-confirmation': { from: [0], to: 5 },
  reschedule: { from: [0, 1, 2, 5], to: 2 },
  start: { from: [1], to: 6 },
  complete: { from: [1, 6], to: 4 },
  cancel: { from: [0, 1, 2, 5, 6], to: 3 },
} as const;
/**
 * States 3, 4 and 7 hold no place in their quarter hour, so a move into 3 or 4 has to give the
 * place back.
 */
const holdsPlace = (status: number) => [0, 1, 2, 5, 6].includes(status);

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('each move is allowed from its states only, gives places back, and is recorded against the key', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);

      // Counts across both loops: 6 moves times 8 states give 48 bookings, each at its own time,
      // so the held count at that time concerns this booking alone. slotTimes must have at least
      // 48 entries.
      let index = 0;
      for (const [move, rule] of Object.entries(moves)) {
        // 3, 4 and 7 appear in no `from` list, so each move must be refused from them; of the 48
        // pairs 15 are allowed.
        for (const from of [0, 1, 2, 3, 4, 5, 6, 7]) {
          const time = slotTimes[index]!;
          index += 1;
          const bookingId = await bookThroughApp(post, customer, shop, { bookingDateTime: `Mon Mar 15 2027 ${time}:00` });
          // A fresh booking is already in state 0, so only the other states have to be set.
          if (from !== 0) await putInState(db, bookingId, from);
          // The cast is for the type checker: `as const` narrows the lists to literal numbers, and
          // `includes` would not take a plain number.
          const allowed = (rule.from as readonly number[]).includes(from);
          const label = `${move} from ${from}`;

          const { httpStatus, answer } = await admin(
            app,
            key.key,
            'POST',
            `/bookings/${bookingId}/${move}`,
            move === 'reschedule' ? { bookingDateTime: `Tue Mar 16 2027 ${time}:00` } : undefined,
          );

          const events = await recordedMoves(db, bookingId);
          if (allowed) {
            assert.equal(httpStatus, 200, label);
            assert.deepEqual([answer.data.id, answer.data.from, answer.data.status], [bookingId, from, rule.to], label);
            assert.equal(await statusOf(db, bookingId), rule.to, label);
            // Exactly one event is expected, so setting up the state with putInState must not
            // record a move itself.
            assert.deepEqual(
              events.map((event) => [event.from_status, event.to_status, event.actor_kind, event.actor_id]),
              [[from, rule.to, 'staff', key.id]],
              label,
            );
            // A reschedule ends in state 2, which holds a place, but on the 16th. From state 1,
            // for example, `stays` is false: 0 places are expected on the 15th and 1 on the 16th.
            // A start from 1 leads to 6 and keeps its 1 place on the 15th.
            const stays = holdsPlace(rule.to) && move !== 'reschedule';
            assert.equal(await heldAt(db, shop.shopId, '2027-03-15', time), stays ? 1 : 0, label);
            if (move === 'reschedule') assert.equal(await heldAt(db, shop.shopId, '2027-03-16', time), 1, label);
          } else {
            assert.equal(httpStatus, 409, label);
            assert.equal(answer.status, 0, label);
            assert.match(answer.msg, new RegExp(`'${move}' needs it to be one of`), label);
            assert.equal(await statusOf(db, bookingId), from, label);
            assert.deepEqual(events, [], label);
            // A refused move leaves the places as the starting state had them: 1 from state 0, 0
            // from state 3.
            assert.equal(await heldAt(db, shop.shopId, '2027-03-15', time), holdsPlace(from) ? 1 : 0, label);
          }
        }
      }
    });

    test("a key moves only its own shop's bookings, and nothing opens the interface without a live key", async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shopA = await createBookingShop(db, { staff: 2, name: 'Olaya Cuts' });
      const shopB = await createBookingShop(db, { staff: 2, name: 'Malaz Barbers' });
      const customer = await createCustomer(db);
      const keyA = await staffKeyFor(db, shopA.shopId);
      const ofA = await bookThroughApp(post, customer, shopA);
      const ofB = await bookThroughApp(post, customer, shopB);

      // Another shop's booking gets the answer for an id this shop does not have, so the key's
      // holder is not told that it exists elsewhere.
      const foreign = await admin(app, keyA.key, 'POST', `/bookings/${ofB}/confirm`);
      assert.equal(foreign.httpStatus, 404);
      assert.deepEqual(foreign.answer, { status: 0, data: null, msg: 'This shop has no booking with that id.' });
      assert.equal(await statusOf(db, ofB), 0);
      assert.equal(
        (await admin(app, keyA.key, 'POST', `/bookings/${ofB}/reschedule`, { bookingDateTime: '2027-03-15 11:00' })).httpStatus,
        404,
      );

      // The wrong key differs from a live one only in its last two characters, and the customer's
      // token is a real credential of the app, so neither a matching start nor a valid session is
      // enough.
      for (const [label, key] of [
        ['no key', null],
        ['a wrong key', `${keyA.key.slice(0, -2)}xx`],
        ["the customer's session token", customer.token],
      ] as const) {
        for (const [method, url] of [
          ['POST', `/bookings/${ofA}/confirm`],
          ['GET', '/bookings?date=2027-03-15'],
        ] as const) {
          const { httpStatus, answer } = await admin(app, key, method, url);
          assert.equal(httpStatus, 401, `${label} ${method}`);
          assert.equal(answer.status, 0);
          assert.equal(answer.data, null);
        }
      }
      // Still pending after the refused tries, which also leaves the booking in a state the live
      // key can confirm below.
      assert.equal(await statusOf(db, ofA), 0);

      const sheet = await admin(app, keyA.key, 'GET', '/bookings?date=2027-03-15');
      assert.equal(sheet.httpStatus, 200);
      assert.deepEqual(
        sheet.answer.data.map((booking: { id: number }) => booking.id),
        [ofA],
      );
      assert.equal((await admin(app, keyA.key, 'POST', `/bookings/${ofA}/confirm`)).httpStatus, 200);

      // A key that was revoked opens nothing any more.
      await db.deleteFrom('shop_keys').where('id', '=', keyA.id).execute();
      assert.equal((await admin(app, keyA.key, 'GET', '/bookings?date=2027-03-15')).httpStatus, 401);
    });

    test('the day sheet shows who comes, for whom, what for and with which barber, in time order', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const key = await staffKeyFor(db, shop.shopId);
      // The later time is booked first, so a sheet sorted by id would fail. The services are asked
      // for in reverse and expected back in that order.
      const late = await bookThroughApp(post, customer, shop, {
        bookingDateTime: 'Mon Mar 15 2027 16:30:00',
        self: 2,
        fullName: 'Faisal Omar',
        gender: '1',
        totalPersons: '3',
        service_id: [shop.serviceIds[1], shop.serviceIds[0]],
        staff_id: shop.staffIds[1],
      });
      const early = await bookThroughApp(post, customer, shop, { bookingDateTime: 'Mon Mar 15 2027 09:15:00' });
      // A cancelled booking stays on the day's sheet, shown with its state.
      await putInState(db, early, 3);
      // Booked for the next day; it must not appear on the sheet of the 15th.
      await bookThroughApp(post, customer, shop, { bookingDateTime: 'Tue Mar 16 2027 09:15:00' });

      const { answer } = await admin(app, key.key, 'GET', '/bookings?date=2027-03-15');

      assert.deepEqual(
        answer.data.map((booking: any) => [
          booking.id,
          booking.time,
          booking.state,
          booking.forOther,
          booking.persons,
          booking.services.map((s: any) => s.name),
          booking.barber?.name ?? null,
        ]),
        [
          [early, '09:15', 'cancelled', null, 1, ['Haircut'], null],
          [late, '16:30', 'pending', { fullName: 'Faisal Omar', gender: '1' }, 3, ['Beard trim', 'Haircut'], 'Barber2 Test'],
        ],
      );
      assert.match(answer.data[0].customer.name, /^Test Customer/);
      // February 2027 has 28 days, so the 30th must be refused, not rolled over into March.
      assert.equal((await admin(app, key.key, 'GET', '/bookings?date=2027-02-30')).httpStatus, 400);
    });
  });
}
