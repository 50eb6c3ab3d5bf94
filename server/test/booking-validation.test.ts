/*
 * Posts bookings to a running app, once per database kind, and checks both the answer and what
 * ended up in the tables. Each test starts its own app with a clock set to testNow, creates shops
 * and customers straight in the database, then sends bodies from bookingBody with a few keys
 * changed. The outcome is in the answer's `status`: 1 for booked, 0 for refused with a message, -1
 * for no live session. The refusal tests end by counting rows, so a refusal that still wrote a
 * booking would fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { toCount } from '../src/db/count.ts';
import type { Db } from '../src/db/database.ts';
import { bookingBody, createBookingShop, createCustomer, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * Counts every row in bookings, whatever shop or customer it belongs to, so the expected number
 * must include bookings a test made while setting up.
 */
async function bookingCount(db: Db): Promise<number> {
  const { count } = await db
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .executeTakeFirstOrThrow();
  // The count may arrive as a string or a number. Without toCount, a strict comparison with 1 or 0
  // would fail on a database that returns '1'.
  return toCount(count);
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('each key is checked and a refusal says why, with nothing booked', async (t) => {
      // The set time has to lie after Feb 28 2027 23:45 and before Mar 15 2027 10:00 at the shop.
      // Otherwise the case in the past, or the bookings meant to succeed, would change their
      // outcome.
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const other = await createBookingShop(db, { staff: 1, name: 'Chair Two' });
      const customer = await createCustomer(db);
      const rival = await createCustomer(db);
      const busyBarber = shop.staffIds[0];
      // The rival takes one of the two barbers at the default time, which the last case then asks
      // for again. It also shows that the default body is accepted, so each refusal below comes
      // from the changed keys.
      assert.equal((await post('booking', bookingBody(rival, shop, { staff_id: busyBarber }))).answer.status, 1);

      // Each entry holds a name for failure messages, the keys laid over a valid body, and the
      // refusal expected. Mar 15 2027 is a Monday, so 'Tue Mar 15 2027' can be read and fails on
      // its weekday alone, while Feb 30 already fails as unreadable. The repeated service is sent
      // once as a number and once as a string, because both forms must count as the same id.
      const cases: [string, Record<string, unknown>, RegExp][] = [
        ['unknown shop', { branchId: 999_999 }, /no such shop/],
        ['no service', { service_id: [] }, /at least one service/],
        ['a service of another shop', { service_id: [shop.serviceIds[0], other.serviceIds[0]] }, /not offered by this shop/],
        ['an unknown service', { service_id: [987_654] }, /not offered by this shop/],
        ['the same service twice', { service_id: [shop.serviceIds[0], String(shop.serviceIds[0])] }, /only once/],
        ['a date written the other way', { bookingDateTime: '2027-03-15 10:00:00' }, /could not be read/],
        ['seconds other than 00', { bookingDateTime: 'Mon Mar 15 2027 10:00:30' }, /could not be read/],
        ['a day that does not exist', { bookingDateTime: 'Tue Feb 30 2027 10:00:00' }, /could not be read/],
        ['a one-digit day', { bookingDateTime: 'Mon Mar 8 2027 10:00:00' }, /could not be read/],
        ['a weekday that is not the date', { bookingDateTime: 'Tue Mar 15 2027 10:00:00' }, /weekday does not match/],
        ['the lunch break', { bookingDateTime: 'Mon Mar 15 2027 14:00:00' }, /every quarter hour/],
        ['between quarter hours', { bookingDateTime: 'Mon Mar 15 2027 08:10:00' }, /every quarter hour/],
        ['before opening', { bookingDateTime: 'Mon Mar 15 2027 07:45:00' }, /every quarter hour/],
        ['in the past', { bookingDateTime: 'Sun Feb 28 2027 23:45:00' }, /already passed/],
        ['no persons', { totalPersons: '0' }, /from 1 to 10/],
        ['eleven persons', { totalPersons: '11' }, /from 1 to 10/],
        ['a padded count', { totalPersons: '01' }, /from 1 to 10/],
        ['self 3', { self: 3 }, /whom the appointment is for/],
        ['another person without a name', { self: 2, fullName: '  ', gender: '1' }, /full name/],
        ['another person without gender', { self: 2, fullName: 'Sara Ali', gender: null }, /gender/],
        ['another person with gender 3', { self: 2, fullName: 'Sara Ali', gender: '3' }, /gender/],
        ['a barber of another shop', { staff_id: other.staffIds[0] }, /does not work at this shop/],
        ['a barber booked at that time', { staff_id: busyBarber }, /barber is already booked/],
      ];
      for (const [name, changes, message] of cases) {
        const { httpStatus, answer } = await post('booking', bookingBody(customer, shop, changes));
        // A refusal is still HTTP 200; only `status` in the body tells it from a booking.
        assert.equal(httpStatus, 200, name);
        assert.equal(answer.status, 0, name);
        assert.equal(answer.data, null, name);
        assert.match(answer.msg, message, name);
        // Messages are English, then ' / ', then Arabic. The range is the Arabic Unicode block, so
        // the first character after the separator must be an Arabic one.
        assert.match(answer.msg, / \/ [\u0600-\u06FF]/, `${name}: the Arabic sentence follows`);
      }
      // The one row is the rival's booking from the set-up; none of the refused bodies added
      // another.
      assert.equal(await bookingCount(db), 1);
    });

    test('a body the app would never send is refused without a fault', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);

      // These break the shape of the body rather than a booking rule: a number where the app sends
      // a string (totalPersons) or the reverse (self), a date text of 2400 characters, a key that
      // is not part of a booking, and a body with nothing but the session.
      const bodies: Record<string, unknown>[] = [
        bookingBody(customer, shop, { totalPersons: 3 }),
        bookingBody(customer, shop, { service_id: 'all' }),
        bookingBody(customer, shop, { service_id: [-1] }),
        bookingBody(customer, shop, { branchId: '1 or 1=1' }),
        bookingBody(customer, shop, { staff_id: 'x' }),
        bookingBody(customer, shop, { self: '1' }),
        bookingBody(customer, shop, { bookingDateTime: 'Mon Mar 15 2027 10:00:00'.repeat(100) }),
        bookingBody(customer, shop, { isAdmin: true }),
        { userId: customer.userId, token: customer.token },
      ];
      for (const body of bodies) {
        const { httpStatus, answer } = await post('booking', body);
        // Any HTTP status below 500 will do here, unlike the 200 asked for in the test above. What
        // counts is that the body still has status 0 and some message.
        assert.ok(httpStatus < 500, JSON.stringify(body));
        assert.equal(answer.status, 0, JSON.stringify(body));
        assert.notEqual(answer.msg, '');
      }
      assert.equal(await bookingCount(db), 0);
    });

    test('without a live session nothing is booked and the answer is -1', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 2 });
      const customer = await createCustomer(db);
      const stranger = await createCustomer(db);

      // A wrong token, a token sent with another customer's id, and no session at all. The second
      // shows that the token must belong to the userId beside it, not merely exist.
      for (const body of [
        bookingBody(customer, shop, { token: 'forged' }),
        bookingBody(customer, shop, { userId: stranger.userId }),
        bookingBody(customer, shop, { userId: undefined, token: undefined }),
      ]) {
        assert.equal((await post('booking', body)).answer.status, -1);
      }
      assert.equal(await bookingCount(db), 0);
    });

    test('a booking is stored pending, with its services in order and the other person only when named', async (t) => {
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow) });
      const shop = await createBookingShop(db, { staff: 3 });
      const customer = await createCustomer(db);
      const [first, second] = shop.serviceIds as [number, number];

      // The services go in reverse order, one of them as a string, to show that the order sent is
      // what gets stored. The name and gender are filled in although the booking is for the
      // customer, and must be dropped.
      const forSelf = await post(
        'booking',
        bookingBody(customer, shop, { service_id: [second, String(first)], fullName: 'Left from before', gender: '2', totalPersons: '4' }),
      );
      const forOther = await post(
        'booking',
        bookingBody(customer, shop, {
          staff_id: String(shop.staffIds[1]),
          self: 2,
          fullName: 'Sara Ali',
          gender: '2',
          bookingDateTime: 'Sat Mar 20 2027 15:45:00',
        }),
      );
      // The same time as the booking before it, but with no barber chosen. It is accepted at this
      // shop with a staff of three, and staff_id stays null instead of being filled in.
      const withoutChoice = await post(
        'booking',
        bookingBody(customer, shop, { staff_id: null, bookingDateTime: 'Sat Mar 20 2027 15:45:00' }),
      );
      for (const { answer } of [forSelf, forOther, withoutChoice]) {
        assert.equal(answer.status, 1, answer.msg);
        assert.equal(typeof answer.data.id, 'number');
      }

      // The three posts were awaited one after another, so ordering by id gives the rows in the
      // order they were sent.
      const rows = await db
        .selectFrom('bookings')
        .select([
          'id',
          'user_id',
          'shop_id',
          'staff_id',
          'status',
          'self',
          'full_name',
          'gender',
          'total_persons',
          'local_date',
          'local_time',
          'starts_at',
        ])
        .orderBy('id')
        .execute();
      // The id is left out because the database assigns it. `status: 0` in a row means pending,
      // unlike the 0 of a refused answer. Local times are three hours ahead of UTC: 10:00 is
      // stored with 07:00Z and 15:45 with 12:45Z.
      assert.deepEqual(
        rows.map(({ id, ...row }) => row),
        [
          {
            user_id: customer.userId,
            shop_id: shop.shopId,
            staff_id: null,
            status: 0,
            self: 1,
            full_name: null,
            gender: null,
            total_persons: 4,
            local_date: '2027-03-15',
            local_time: '10:00',
            starts_at: '2027-03-15T07:00:00.000Z',
          },
          {
            user_id: customer.userId,
            shop_id: shop.shopId,
            staff_id: shop.staffIds[1],
            status: 0,
            self: 2,
            full_name: 'Sara Ali',
            gender: '2',
            total_persons: 1,
            local_date: '2027-03-20',
            local_time: '15:45',
            starts_at: '2027-03-20T12:45:00.000Z',
          },
          {
            user_id: customer.userId,
            shop_id: shop.shopId,
            staff_id: null,
            status: 0,
            self: 1,
            full_name: null,
            gender: null,
            total_persons: 1,
            local_date: '2027-03-20',
            local_time: '15:45',
            starts_at: '2027-03-20T12:45:00.000Z',
          },
        ],
      );
      assert.equal(rows[0]!.id, forSelf.answer.data.id);
      const services = await db
        .selectFrom('booking_services')
        .select(['service_id', 'position'])
        .where('booking_id', '=', rows[0]!.id)
        .orderBy('position')
        .execute();
      // Positions start at 0 and follow the request, so `second` comes first.
      assert.deepEqual(services, [
        { service_id: second, position: 0 },
        { service_id: first, position: 1 },
      ]);
    });
  });
}
