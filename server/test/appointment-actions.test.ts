/*
 * Drives the four customer actions on a booking through the test server's post helper, once for
 * every database kind. The usual path is to book a place, force the booking into a chosen state
 * with setState, post the action, then read back the state, the recorded moves or the places held.
 * Time comes from a TestClock in the tests that depend on it, so a booking must be made before the
 * clock is moved to its appointment. The tests cover the state rules, ownership, the place a
 * cancel frees, the time window for arrival, and the session and booking id a request must carry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { actionBody, book, heldPlaces, setState, stateOf } from './support/appointments.ts';
import { bookingBody, createBookingShop, createCustomer, manyBookingsEnv, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { recordedMoves } from './support/shop-side.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * Fields that staffReview sends beside the session and booking id; the other three actions add
 * nothing to the body.
 */
const review = { comment: 'Quick and friendly', star: 5 };

/** Each customer action, the one state it starts from, and the state it leaves the booking in. */
const actions = [
  { endpoint: 'cancelBooking', from: 2, to: 3, extra: {} },
  { endpoint: 'confirmBooking', from: 2, to: 1, extra: {} },
  { endpoint: 'getInShop', from: 1, to: 6, extra: {} },
  { endpoint: 'staffReview', from: 4, to: 7, extra: review },
] as const;

/**
 * The result is negative when `to` lies before `from`. From 06:45 UTC to 09:01 UTC gives 136, the
 * step the arrival test takes.
 */
const minutesUntil = (from: Date, to: string) => (Date.parse(to) - from.getTime()) / 60_000;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('each action is taken in exactly one state and recorded; in every other state it is refused and changes nothing', async (t) => {
      const clock = new TestClock(testNow);
      const { db, post } = await startApp(t, kind, { clock, env: manyBookingsEnv });
      // Four actions times eight states make 32 bookings, all at one quarter-hour. That time holds
      // one booking per active staff member, so fewer staff would get some of the bookings
      // refused.
      const shop = await createBookingShop(db, { staff: 32 });
      const customer = await createCustomer(db);

      // All bookings are prepared before the clock moves, so a single step brings them all into
      // the arrival window together.
      const cases: { action: (typeof actions)[number]; state: number; bookingId: number }[] = [];
      for (const action of actions) {
        for (let state = 0; state <= 7; state++) {
          const bookingId = await book(post, customer, shop, { bookingDateTime: 'Mon Mar 15 2027 10:00:00' });
          // Puts the booking straight into the state under test, whether or not an action leads
          // there.
          await setState(db, bookingId, state);
          cases.push({ action, state, bookingId });
        }
      }
      // Five minutes before the appointment, 10:00 at the shop (07:00 UTC): the arrival is due.
      clock.advanceMinutes(minutesUntil(testNow, '2027-03-15T06:55:00Z'));

      for (const { action, state, bookingId } of cases) {
        const label = `${action.endpoint} in state ${state}`;
        const { httpStatus, answer } = await post(action.endpoint, actionBody(customer, bookingId, action.extra));
        // Read after the action, so the list has to be either the single new move or empty. It
        // also means that setState must not record a move of its own.
        const events = await recordedMoves(db, bookingId);
        // A refusal is also HTTP 200; whether the action went through is told by the status inside
        // the answer.
        assert.equal(httpStatus, 200, label);
        if (state === action.from) {
          assert.deepEqual(answer, { status: 1, data: {}, msg: '' }, label);
          assert.equal(await stateOf(db, bookingId), action.to, label);
          assert.deepEqual(
            events.map((event) => [event.from_status, event.to_status, event.actor_kind, event.actor_id, event.at]),
            [[action.from, action.to, 'customer', customer.userId, clock.now().toISOString()]],
            label,
          );
        } else {
          assert.equal(answer.status, 0, label);
          // The message must have a word character and, somewhere after it, a slash with a space
          // on both sides.
          assert.match(answer.msg, /\w+.* \/ /, label);
          assert.equal(await stateOf(db, bookingId), state, label);
          assert.deepEqual(events, [], label);
        }
      }
    });

    test("another customer's booking is refused like an unknown one and left as it was", async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 8 });
      const [owner, intruder] = [await createCustomer(db), await createCustomer(db)];

      for (const action of actions) {
        const bookingId = await book(post, owner, shop, { bookingDateTime: 'Mon Mar 01 2027 10:00:00' });
        // The booking is in the state the action accepts, so a wrong state cannot be the reason
        // for the refusal.
        await setState(db, bookingId, action.from);
        const foreign = await post(action.endpoint, actionBody(intruder, bookingId, action.extra));
        // The same caller asks for an id that no booking is expected to have, which gives the
        // answer to compare with.
        const unknown = await post(action.endpoint, actionBody(intruder, 999_999, action.extra));

        assert.equal(foreign.answer.status, 0, action.endpoint);
        // The whole answers are compared, message included: any difference would tell a customer
        // that somebody else's booking id exists.
        assert.deepEqual(foreign.answer, unknown.answer, action.endpoint);
        assert.equal(await stateOf(db, bookingId), action.from, action.endpoint);
        assert.deepEqual(await recordedMoves(db, bookingId), [], action.endpoint);
      }
    });

    test('a cancelled booking frees its place: a full quarter-hour takes a new booking', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      // With one staff member, a single booking fills the quarter-hour.
      const shop = await createBookingShop(db, { staff: 1 });
      const [first, second] = [await createCustomer(db), await createCustomer(db)];
      const bookingId = await book(post, first, shop);
      // A new booking starts in state 0, while cancelBooking starts from state 2.
      await setState(db, bookingId, 2);

      const full = await post('booking', bookingBody(second, shop));
      assert.equal(full.answer.status, 0);
      assert.match(full.answer.msg, /fully booked/);

      // The id goes in as a string here and as a number in the other tests; both forms have to
      // work.
      assert.equal((await post('cancelBooking', actionBody(first, String(bookingId)))).answer.status, 1);
      assert.equal(await heldPlaces(db, shop.shopId, '2027-03-15', '10:00'), 0);
      // The request refused a moment ago now succeeds unchanged, so the cancel must have given the
      // place back to the counter that booking checks.
      assert.equal((await post('booking', bookingBody(second, shop))).answer.status, 1);
      assert.equal(await heldPlaces(db, shop.shopId, '2027-03-15', '10:00'), 1);
    });

    test('two cancels of one booking at once: one succeeds and the place is freed once', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const [customer, neighbour] = [await createCustomer(db), await createCustomer(db)];
      const bookingId = await book(post, customer, shop);
      // The neighbour's booking makes a double release visible. The counter stands at 2, so one
      // release leaves 1 and two would leave 0. With a single booking it would stop at 0 either
      // way, because releasing an empty slot does not go below zero.
      await book(post, neighbour, shop);
      await setState(db, bookingId, 2);
      assert.equal(await heldPlaces(db, shop.shopId, '2027-03-15', '10:00'), 2);

      // The requests start together without waiting for one another, so they can compete for the
      // same change of state.
      const answers = await Promise.all([1, 2, 3].map(() => post('cancelBooking', actionBody(customer, bookingId))));

      // Which request wins is not fixed, so the statuses are sorted before the comparison: one
      // success and two refusals.
      assert.deepEqual(answers.map(({ answer }) => answer.status).sort(), [0, 0, 1]);
      assert.equal(await heldPlaces(db, shop.shopId, '2027-03-15', '10:00'), 1);
      assert.equal((await recordedMoves(db, bookingId)).length, 1);
    });

    test('getInShop opens 15 minutes before the appointment and closes 2 hours after it', async (t) => {
      const clock = new TestClock(testNow);
      const { db, post } = await startApp(t, kind, { clock });
      // Both bookings take the same default time, which needs two places.
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      // 10:00 at the shop in Riyadh is 07:00 UTC.
      const onTime = await book(post, customer, shop);
      const late = await book(post, customer, shop);
      // getInShop starts from state 1, so both bookings are put there and the clock alone decides
      // the answers.
      await setState(db, onTime, 1);
      await setState(db, late, 1);
      const arrive = (bookingId: number) => post('getInShop', actionBody(customer, bookingId));

      // 06:44 UTC is 16 minutes before the appointment, one minute too early.
      clock.advanceMinutes(minutesUntil(testNow, '2027-03-15T06:44:00Z'));
      const early = (await arrive(onTime)).answer;
      assert.equal(early.status, 0);
      assert.match(early.msg, /from 15 minutes before/);

      // Now it is 06:45 UTC, exactly 15 minutes before: the opening limit itself is inside the
      // window.
      clock.advanceMinutes(1);
      assert.equal((await arrive(onTime)).answer.status, 1);
      // The arrival time has to come from the test clock, to the millisecond, and not from the
      // machine's own time.
      const arrived = await db.selectFrom('bookings').select(['status', 'arrived_at']).where('id', '=', onTime).executeTakeFirstOrThrow();
      assert.deepEqual(arrived, { status: 6, arrived_at: '2027-03-15T06:45:00.000Z' });

      // Measured from the clock's present time, as it has already moved: 136 minutes, to one
      // minute past the two hours.
      clock.advanceMinutes(minutesUntil(clock.now(), '2027-03-15T09:01:00Z'));
      const tooLate = (await arrive(late)).answer;
      assert.equal(tooLate.status, 0);
      assert.match(tooLate.msg, /more than 2 hours ago/);
      // The refusal leaves state 1 in place, which the last attempt below depends on.
      assert.equal(await stateOf(db, late), 1);

      // Back to 09:00 UTC, exactly two hours after the appointment: the closing limit is inside
      // the window too.
      clock.advanceMinutes(-1);
      assert.equal((await arrive(late)).answer.status, 1);
    });

    test('actions need a live session and a booking id', async (t) => {
      const { db, post } = await startApp(t, kind);
      const customer = await createCustomer(db);
      // No booking is created. The session must be judged before the booking is looked up, or id 1
      // would get a different refusal.
      for (const { endpoint, extra } of actions) {
        assert.equal((await post(endpoint, { bookingId: 1, ...extra })).answer.status, -1, endpoint);
        assert.equal((await post(endpoint, actionBody({ ...customer, token: 'stale' }, 1, extra))).answer.status, -1, endpoint);
        // The session is valid this time, so the missing field is what gets answered, and with
        // HTTP 400 instead of 200.
        const { httpStatus, answer } = await post(endpoint, { userId: customer.userId, token: customer.token, ...extra });
        assert.deepEqual([httpStatus, answer.msg], [400, "The request lacks 'bookingId'."], endpoint);
      }
    });
  });
}
