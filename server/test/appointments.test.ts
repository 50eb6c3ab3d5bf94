/*
 * Checks what the appointments endpoint answers: the bookings in `data`, and beside them in `date`
 * the same ids in the same order with their due times. Bookings are made through the real booking
 * endpoint, and setState then moves some of them to the state a test needs. The clock is fixed at
 * testNow wherever something is booked, so the dates in March 2027 stay bookable whenever the
 * tests run. The tests compare complete lists, so order, offsets, names and the fields of an entry
 * are all part of what is promised to the client.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { book, setState } from './support/appointments.ts';
import { createBookingShop, createCustomer, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('appointments lists the upcoming by time, then the past newest first, with the due times beside them', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      // Two places are needed at Wednesday 08:15, which the customer and the stranger both book.
      const riyadh = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const stranger = await createCustomer(db);

      // Booked out of order; the states decide the tab, the times the order within it.
      const ids = {
        pendingLate: await book(post, customer, riyadh, { bookingDateTime: 'Sat Mar 20 2027 16:30:00' }),
        cancelledOld: await book(post, customer, riyadh, { bookingDateTime: 'Tue Mar 02 2027 09:00:00' }),
        bookedSoon: await book(post, customer, riyadh, { bookingDateTime: 'Wed Mar 03 2027 08:15:00' }),
        completedNew: await book(post, customer, riyadh, { bookingDateTime: 'Thu Mar 04 2027 10:00:00' }),
        inProcessMid: await book(post, customer, riyadh, { bookingDateTime: 'Fri Mar 05 2027 23:45:00' }),
        reviewedMid: await book(post, customer, riyadh, { bookingDateTime: 'Wed Mar 03 2027 13:45:00' }),
      };
      // Same shop and same time as one of the customer's bookings, so the list would show an extra
      // entry if it were not limited to the customer.
      await book(post, stranger, riyadh, { bookingDateTime: 'Wed Mar 03 2027 08:15:00' });
      // pendingLate is left out on purpose: it keeps state 0, in which a booking starts.
      await setState(db, ids.cancelledOld, 3);
      await setState(db, ids.bookedSoon, 1);
      await setState(db, ids.completedNew, 4);
      await setState(db, ids.inProcessMid, 6);
      await setState(db, ids.reviewedMid, 7);

      const { httpStatus, answer } = await post('appointments', { userId: customer.userId, token: customer.token });

      assert.equal(httpStatus, 200);
      assert.equal(answer.status, 1);
      // States 0, 1 and 6 come first with the earliest on top, then 3, 4 and 7 with the latest on
      // top. All six times still lie ahead of the test clock, so the state and not the date puts a
      // booking among the past ones: completedNew on 4 March follows pendingLate on 20 March.
      assert.deepEqual(
        answer.data.map((booking: { id: number; status: number; bookingDateTime: string }) => [
          booking.id,
          booking.status,
          booking.bookingDateTime,
        ]),
        [
          [ids.bookedSoon, 1, '2027-03-03 08:15:00'],
          [ids.inProcessMid, 6, '2027-03-05 23:45:00'],
          [ids.pendingLate, 0, '2027-03-20 16:30:00'],
          [ids.completedNew, 4, '2027-03-04 10:00:00'],
          [ids.reviewedMid, 7, '2027-03-03 13:45:00'],
          [ids.cancelledOld, 3, '2027-03-02 09:00:00'],
        ],
      );
      // `date` must follow the order of `data`. It gives the same wall time with the shop's
      // offset, so 08:15 in Riyadh becomes 08:15+03:00, where `data` shows the time without any
      // offset.
      assert.deepEqual(answer.date, [
        { id: ids.bookedSoon, date: '2027-03-03T08:15:00+03:00' },
        { id: ids.inProcessMid, date: '2027-03-05T23:45:00+03:00' },
        { id: ids.pendingLate, date: '2027-03-20T16:30:00+03:00' },
        { id: ids.completedNew, date: '2027-03-04T10:00:00+03:00' },
        { id: ids.reviewedMid, date: '2027-03-03T13:45:00+03:00' },
        { id: ids.cancelledOld, date: '2027-03-02T09:00:00+03:00' },
      ]);
    });

    test("a shop's due times carry its offset at that date: Berlin in winter and in summer", async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      // One staff member is enough, as the two bookings fall on different days.
      const berlin = await createBookingShop(db, { staff: 1, timeZone: 'Europe/Berlin' });
      const customer = await createCustomer(db);
      const winter = await book(post, customer, berlin, { bookingDateTime: 'Sat Mar 27 2027 15:45:00' });
      // The clocks go forward in the night to Sunday 28 March.
      const summer = await book(post, customer, berlin, { bookingDateTime: 'Sun Mar 28 2027 15:45:00' });

      // One request returns both bookings, so the offset has to be worked out per booking and
      // cannot be one value for the shop or for today.
      const { answer } = await post('appointments', { userId: customer.userId, token: customer.token });

      // The wall time is 15:45 on both days and the offset alone changes, from +01:00 to +02:00.
      assert.deepEqual(answer.date, [
        { id: winter, date: '2027-03-27T15:45:00+01:00' },
        { id: summer, date: '2027-03-28T15:45:00+02:00' },
      ]);
      // Both name the instants booked: 14:45 and 13:45 UTC.
      assert.deepEqual(
        answer.date.map((due: { date: string }) => new Date(due.date).toISOString()),
        ['2027-03-27T14:45:00.000Z', '2027-03-28T13:45:00.000Z'],
      );
      // The plain times in `data` stay as the customer chose them; the change of offset does not
      // move them by an hour.
      assert.deepEqual(
        answer.data.map((booking: { bookingDateTime: string }) => booking.bookingDateTime),
        ['2027-03-27 15:45:00', '2027-03-28 15:45:00'],
      );
    });

    test('each booking names whom it is for and its services in both languages, in the order chosen', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      // Gives the customer a known name, as the answer builds fullName from first and last name
      // for a booking made for oneself.
      await db.updateTable('users').set({ firstname: 'Noura', lastname: 'Al Saud' }).where('id', '=', customer.userId).execute();
      // The shop's first two services, Haircut and Beard trim, in that order.
      const [haircut, beard] = shop.serviceIds;

      // The services are chosen in the reverse of the shop's order. An answer sorted by service id
      // would put the haircut first and fail.
      const forSelf = await book(post, customer, shop, {
        service_id: [beard, haircut],
        // The form's last values travel along for the customer themselves and mean nothing.
        fullName: 'Left Over',
        gender: '1',
        bookingDateTime: 'Mon Mar 15 2027 10:00:00',
      });
      // With `self: 2` the booking is for somebody else, and the fullName sent along is the one
      // shown.
      const forOther = await book(post, customer, shop, {
        service_id: [haircut],
        self: 2,
        fullName: 'Faisal Al Saud',
        gender: '1',
        bookingDateTime: 'Mon Mar 15 2027 11:00:00',
      });

      // The user id is sent as a string here, where the other tests send a number; the answer must
      // not depend on it.
      const { answer } = await post('appointments', { userId: String(customer.userId), token: customer.token });

      // Compared as a whole, so a field added to an entry or left out of it fails as well.
      assert.deepEqual(answer.data, [
        {
          id: forSelf,
          status: 0,
          bookingDateTime: '2027-03-15 10:00:00',
          fullName: 'Noura Al Saud',
          booking_services: [
            { service: { name: 'Beard trim', nameAr: 'تهذيب اللحية' } },
            { service: { name: 'Haircut', nameAr: 'قص الشعر' } },
          ],
        },
        {
          id: forOther,
          status: 0,
          bookingDateTime: '2027-03-15 11:00:00',
          fullName: 'Faisal Al Saud',
          booking_services: [{ service: { name: 'Haircut', nameAr: 'قص الشعر' } }],
        },
      ]);
    });

    test('a customer with only an Arabic name sees it; one without bookings gets empty lists with status 1', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 1 });
      const [arabic, newcomer] = [await createCustomer(db), await createCustomer(db)];
      // The Latin names become empty strings and not null, so an empty name has to count as
      // missing for the Arabic one to be used.
      await db
        .updateTable('users')
        .set({ firstname: '', lastname: '', firstname_ar: 'نورة', lastname_ar: 'آل سعود' })
        .where('id', '=', arabic.userId)
        .execute();
      await book(post, arabic, shop);

      const named = (await post('appointments', { userId: arabic.userId, token: arabic.token })).answer;
      // First and last name are joined with one space, as for the Latin name.
      assert.equal(named.data[0].fullName, 'نورة آل سعود');

      const empty = await post('appointments', { userId: newcomer.userId, token: newcomer.token });
      // Having no bookings is a success with both lists present and empty, so a client can read
      // `data` and `date` without checking for them.
      assert.deepEqual(empty, { httpStatus: 200, answer: { status: 1, data: [], msg: '', date: [] } });
    });

    test('appointments needs a live session', async (t) => {
      const { db, post } = await startApp(t, kind);
      const customer = await createCustomer(db);
      // One request without any session fields, and one with a real user id but a wrong token:
      // both must get status -1.
      for (const body of [{}, { userId: customer.userId, token: 'not-the-token' }]) {
        const { answer } = await post('appointments', body);
        assert.equal(answer.status, -1, JSON.stringify(body));
      }
    });
  });
}
