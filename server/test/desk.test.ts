/*
 * Runs the desk's staff routes end to end, once for each database kind. Each test starts its own
 * app, shop, customer and signed-in desk account, then mixes bookings made by the customer through
 * the app with staff calls for the same shop. Checks look at the answers and also at what is left
 * behind them: booking rows, recorded events, notices and the places held in a quarter-hour. The
 * tests share the fixed date and the clock's starting time but no rows, so the order in which they
 * run does not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingEvents } from '../src/db/queries/booking-events.ts';
import { createBookingShop, createCustomer, manyBookingsEnv, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { listeningAddress, openShopEvents } from './support/desk-events.ts';
import { bookThroughApp, heldAt, statusOf } from './support/shop-side.ts';
import { signedInStaff, staffCall } from './support/staff.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * The same date as in at() below, in the form the staff routes take. The two must change together,
 * or the desk would look at a day on which nothing was booked.
 */
const day = '2027-03-15';
/**
 * The app's bookings send the date as long text: at('10:00') gives 'Mon Mar 15 2027 10:00:00'. The
 * seconds are appended here, so callers pass hours and minutes only, and the weekday has to fit
 * the date.
 */
const at = (time: string) => ({ bookingDateTime: `Mon Mar 15 2027 ${time}:00` });

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the day shows every quarter-hour with its places, the barbers and the bookings; a move at the desk is recorded against the account and tells the customer', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const { account, headers } = await signedInStaff(app, { role: 'desk', shopIds: [shop.shopId] });
      const booked = await bookThroughApp(post, customer, shop, { ...at('10:00'), staff_id: shop.staffIds[0] });

      const { answer: dayAnswer } = await staffCall(app, headers, 'GET', `/shops/${shop.shopId}/day?date=${day}`);
      // 60 quarter-hours make 15 hours.
      assert.equal(dayAnswer.data.quarterHours.length, 60);
      // One booking holds one of two places. The capacity follows the two barbers the shop was
      // created with; the shop with three barbers further down has three places.
      assert.deepEqual(
        dayAnswer.data.quarterHours.find((quarter: { time: string }) => quarter.time === '10:00'),
        { time: '10:00', held: 1, capacity: 2 },
      );
      // The order of the barbers is left open, so both sides are sorted. The default sort compares
      // numbers as text, which does no harm here because both lists get the same order.
      assert.deepEqual(dayAnswer.data.barbers.map((barber: { id: number }) => barber.id).sort(), [...shop.staffIds].sort());
      assert.deepEqual(
        dayAnswer.data.bookings.map((booking: { id: number }) => booking.id),
        [booked],
      );

      // The booking made through the app starts at status 0, and this move takes it to 1.
      const confirm = await staffCall(app, headers, 'POST', `/shops/${shop.shopId}/bookings/${booked}/confirm`, {});
      assert.equal(confirm.httpStatus, 200, confirm.answer.msg);
      assert.equal(await statusOf(db, booked), 1);
      const events = await bookingEvents(db, booked);
      // The first event has no status to come from, hence null, and no staff account because the
      // customer made it. The second must carry the id of the desk account, which is what ties a
      // move to the person signed in.
      assert.deepEqual(
        events.map((event) => [event.from_status, event.to_status, event.actor_kind, event.staff_account_id]),
        [
          [null, 0, 'customer', null],
          [0, 1, 'staff', account.id],
        ],
      );
      // The list must hold 'confirmed' and nothing else, so the customer's own booking may not add
      // a notice of its own.
      const notices = await db.selectFrom('notifications').select('purpose').where('booking_id', '=', booked).execute();
      assert.deepEqual(
        notices.map((notice) => notice.purpose),
        ['confirmed'],
      );

      const { answer: detail } = await staffCall(app, headers, 'GET', `/shops/${shop.shopId}/bookings/${booked}`);
      // Read from the table, so that the check below does not depend on which name the support
      // code gave the account.
      const { name: deskName } = await db
        .selectFrom('staff_accounts')
        .select('name')
        .where('id', '=', account.id)
        .executeTakeFirstOrThrow();
      // The events table records the actor as 'staff', while the answer says 'desk', the same word
      // as the account's role. History runs from oldest to newest, so entry 1 is the confirmation.
      assert.deepEqual(
        detail.data.history.map((entry: { by: { kind: string; name: string | null }; toStatus: number }) => [
          entry.by.kind,
          entry.toStatus,
        ]),
        [
          ['customer', 0],
          ['desk', 1],
        ],
      );
      assert.equal(detail.data.history[1].by.name, deskName, 'the move names the desk account that made it');
    });

    test('moves at the desk are refused with readable English and Arabic texts, and a booking moves to a free barber at the same time', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 2 });
      // The cast holds because the shop was created with two barbers.
      const [first, second] = shop.staffIds as [number, number];
      const customer = await createCustomer(db);
      const { headers } = await signedInStaff(app, { role: 'desk', shopIds: [shop.shopId] });
      const url = (booking: number, move: string) => `/shops/${shop.shopId}/bookings/${booking}/${move}`;
      // These two fill both places at 10:00, one with each barber. The third booking, an hour
      // later and with no barber named, stays pending and is the one that tries to get into the
      // full quarter-hour.
      const withFirst = await bookThroughApp(post, customer, shop, { ...at('10:00'), staff_id: first });
      const withSecond = await bookThroughApp(post, customer, shop, { ...at('10:00'), staff_id: second });
      const elsewhere = await bookThroughApp(post, customer, shop, at('11:00'));

      // The cases share the three bookings above and run in order, so each relies on the refusals
      // before it having changed nothing. With barber 'second', 10:00 is full as well, yet the
      // expected text is about the barber: the booking already holds one of the two places, so
      // only the barber stands in its way. A clash with the present state gives 409; a barber id
      // the shop does not have gives 400.
      const cases: { label: string; booking: number; move: string; body?: object; language: 'en' | 'ar'; status: number; msg: string }[] = [
        {
          label: 'start of a pending booking',
          booking: elsewhere,
          move: 'start',
          language: 'en',
          status: 409,
          msg: "The booking is pending; 'start' needs it to be one of: booked.",
        },
        {
          label: 'the same in Arabic',
          booking: elsewhere,
          move: 'start',
          language: 'ar',
          status: 409,
          msg: 'الحجز الآن قيد الانتظار؛ لا تصلح هذه الخطوة في حالته هذه.',
        },
        {
          label: 'to a full quarter-hour',
          booking: elsewhere,
          move: 'reschedule',
          body: { date: day, time: '10:00' },
          language: 'en',
          status: 409,
          msg: 'This time is fully booked.',
        },
        {
          label: 'to a full quarter-hour in Arabic',
          booking: elsewhere,
          move: 'reschedule',
          body: { date: day, time: '10:00' },
          language: 'ar',
          status: 409,
          msg: 'هذا الوقت محجوز بالكامل.',
        },
        {
          label: 'to a barber busy then',
          booking: withFirst,
          move: 'reschedule',
          body: { date: day, time: '10:00', barberId: second },
          language: 'en',
          status: 409,
          msg: "The booking's barber is already booked at this time.",
        },
        {
          label: 'to a barber of no shop',
          booking: withFirst,
          move: 'reschedule',
          body: { date: day, time: '10:00', barberId: 999_999 },
          language: 'en',
          status: 400,
          msg: 'This shop has no active barber with that id.',
        },
        {
          label: 'to its own time and barber',
          booking: withFirst,
          move: 'reschedule',
          body: { date: day, time: '10:00', barberId: first },
          language: 'en',
          status: 409,
          msg: 'The booking is already at this time.',
        },
      ];
      // The language is spread in last, so it wins over any such header from the sign-in. Status
      // and text are compared as a pair, so a failure shows both, under the case's label.
      for (const { label, booking, move, body, language, status, msg } of cases) {
        const { httpStatus, answer } = await staffCall(
          app,
          { ...headers, 'accept-language': language },
          'POST',
          url(booking, move),
          body ?? {},
        );
        assert.deepEqual([httpStatus, answer.msg], [status, msg], label);
      }
      assert.equal(await heldAt(db, shop.shopId, day, '10:00'), 2, 'nothing refused changed the places');

      // The second barber becomes free at 10:00: the first's booking moves to them, keeping its place.
      assert.equal((await staffCall(app, headers, 'POST', url(withSecond, 'cancel'), {})).httpStatus, 200);
      // The same time was refused above together with the same barber; with another barber it is a
      // real change and goes through.
      const moved = await staffCall(app, headers, 'POST', url(withFirst, 'reschedule'), { date: day, time: '10:00', barberId: second });
      assert.equal(moved.httpStatus, 200, moved.answer.msg);
      const row = await db
        .selectFrom('bookings')
        .select(['staff_id', 'status', 'local_time'])
        .where('id', '=', withFirst)
        .executeTakeFirstOrThrow();
      // The move sets status 2, also for a booking that was never confirmed: this one was at 0
      // before.
      assert.deepEqual(row, { staff_id: second, status: 2, local_time: '10:00' });
      // Two places were held, the cancellation gave one back and the move took none: 2 - 1 = 1. A
      // move that took a new place without releasing the old one would show 2.
      assert.equal(await heldAt(db, shop.shopId, day, '10:00'), 1);
    });

    test('walk-ins and app bookings together never take more places than the quarter-hour has, under 200 attempts at once', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 3 });
      const customer = await createCustomer(db);
      const { headers } = await signedInStaff(app, { role: 'desk', shopIds: [shop.shopId] });
      // One person takes one place, so the number of successes can be compared directly with the
      // number of places.
      const walkIn = {
        date: day,
        time: '16:00',
        name: 'Walk-in Guest',
        phone: '+966 50 123 4567',
        serviceIds: [shop.serviceIds[0]],
        persons: 1,
      };

      // Even indexes go to the desk and odd ones to the app, 100 each, and none is awaited before
      // the last has been started, so they compete for the same places. The app's envelope is
      // brought to the desk's codes: status 1 counts as 201, any other answer as 409.
      const attempts = Array.from({ length: 200 }, (_, index) =>
        index % 2 === 0
          ? staffCall(app, headers, 'POST', `/shops/${shop.shopId}/walk-ins`, walkIn).then(({ httpStatus, answer }) => ({
              via: 'desk',
              httpStatus,
              answer,
            }))
          : post('booking', { ...bookingFor(customer, shop), ...at('16:00') }).then(({ answer }) => ({
              via: 'app',
              httpStatus: answer.status === 1 ? 201 : 409,
              answer,
            })),
      );
      const outcomes = await Promise.all(attempts);
      const taken = outcomes.filter((outcome) => outcome.httpStatus === 201);
      // Three barbers give three places, so exactly three of the 200 may succeed. The message
      // prints up to three outcomes with some other code, which tells a server fault apart from a
      // wrong count.
      assert.equal(
        taken.length,
        3,
        JSON.stringify(outcomes.filter((outcome) => outcome.httpStatus !== 409 && outcome.httpStatus !== 201).slice(0, 3)),
      );
      assert.equal(await heldAt(db, shop.shopId, day, '16:00'), 3);
      // Of 100 desk attempts at three places at least 97 are refused, so one is found; the
      // condition below narrows the type that find returns.
      const refusedAtDesk = outcomes.find((outcome) => outcome.via === 'desk' && outcome.httpStatus !== 201);
      if (refusedAtDesk)
        assert.deepEqual([refusedAtDesk.httpStatus, refusedAtDesk.answer.msg], [409, 'This time is fully booked, please choose another.']);
      // The rows are counted apart from the held places, and both must say 3. No status is
      // filtered out, so a refused attempt may not leave a row behind in any state.
      const held = await db
        .selectFrom('bookings')
        .select(['status'])
        .where('shop_id', '=', shop.shopId)
        .where('local_time', '=', '16:00')
        .execute();
      assert.equal(held.length, 3);
      // The race decides how many of the three winners are walk-ins, from none to all three.
      const walkIns = outcomes.filter((outcome) => outcome.via === 'desk' && outcome.httpStatus === 201);
      for (const outcome of walkIns) {
        const { answer } = await staffCall(app, headers, 'GET', `/shops/${shop.shopId}/bookings/${outcome.answer.data.id}`);
        // A walk-in starts at status 1, without the pending step that a booking through the app
        // goes through, and keeps the guest's name and phone as the desk typed them.
        assert.deepEqual(
          [answer.data.status, answer.data.customer.name, answer.data.customer.phone],
          [1, 'Walk-in Guest', '+966 50 123 4567'],
        );
        assert.equal(answer.data.history[0].kind, 'walkIn');
      }
    });

    test('the event stream sends each change of the shop, and a desk coming back catches up from its cursor', async (t) => {
      const { app, db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: manyBookingsEnv });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const { headers } = await signedInStaff(app, { role: 'desk', shopIds: [shop.shopId] });
      // The stream stays open while other calls change the shop, so it is read over a real
      // address.
      const base = await listeningAddress(app);

      const first = await openShopEvents(base, shop.shopId, headers);
      assert.equal(first.httpStatus, 200);
      // Waiting for 'ready' before booking makes sure the booking falls after the stream began.
      // Its id is a number written as text; a missing id becomes '' and fails the pattern.
      const ready = await first.waitFor((event) => event.event === 'ready');
      assert.match(ready.id ?? '', /^[0-9]+$/);
      const booked = await bookThroughApp(post, customer, shop, at('10:00'));
      const bookedEvent = await first.waitFor((event) => event.event === 'change');
      assert.deepEqual(
        [bookedEvent.data.bookingId, bookedEvent.data.kind, bookedEvent.data.date, bookedEvent.data.time],
        [booked, 'booked', day, '10:00'],
      );
      first.close();

      // While the desk is away: it is confirmed from another desk, and another customer books.
      await staffCall(app, headers, 'POST', `/shops/${shop.shopId}/bookings/${booked}/confirm`, {});
      const second = await bookThroughApp(post, customer, shop, at('11:00'));

      // The id of the last change this desk saw. Catching up starts after it, so the 'booked'
      // event of the first booking must not come again.
      const cursor = bookedEvent.id ?? '';
      // The cursor can come in two ways: in the Last-Event-ID header, which browsers send by
      // themselves when an event stream reconnects, or in the address for a client that opens a
      // new one.
      const comeBacks: { extra: Record<string, string>; query: string }[] = [
        { extra: { 'last-event-id': cursor }, query: '' },
        { extra: {}, query: `?after=${cursor}` },
      ];
      for (const comeBack of comeBacks) {
        const back = await openShopEvents(base, shop.shopId, { ...headers, ...comeBack.extra }, comeBack.query);
        // The list is read as soon as 'ready' arrives, so the missed changes have to be sent
        // before it, in the order they happened: the confirmation, then the second booking.
        await back.waitFor((event) => event.event === 'ready');
        assert.deepEqual(
          back.received
            .filter((event) => event.event === 'change')
            .map((event) => [event.data.bookingId, event.data.kind, event.data.toStatus]),
          [
            [booked, 'moved', 1],
            [second, 'booked', 0],
          ],
          JSON.stringify(comeBack),
        );
        back.close();
      }
    });
  });
}

/**
 * Body of an app booking for one person and the shop's first service. It carries no time, so the
 * caller must add one, as with at('16:00'). The number of persons is text here, while the walk-in
 * route takes a number.
 */
function bookingFor(customer: Awaited<ReturnType<typeof createCustomer>>, shop: Awaited<ReturnType<typeof createBookingShop>>) {
  return {
    userId: customer.userId,
    branchId: shop.shopId,
    token: customer.token,
    service_id: [shop.serviceIds[0]],
    fullName: null,
    gender: null,
    self: 1,
    totalPersons: '1',
  };
}
