/*
 * Moves 1000 stored bookings at once into one quarter-hour through the shop's admin endpoint and
 * checks that only the free places get filled. The set-up writes its bookings straight to the
 * database, some taking places at the target and the rest spread over other days, then creates the
 * shop key that the posts carry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { slotTimes } from '../../src/services/booking/slot-grid.ts';
import { createShopKey } from '../../src/services/shop-side/shop-keys.ts';
import { createBookingShop, testNow } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';
import { postTogether, tally } from './concurrent-posts.ts';
import { createCustomers } from './customers.ts';
import { printFigures } from './figures.ts';
import { storeBookings } from './stored-bookings.ts';
import { checkStoredData } from './stored-data-checks.ts';

const requests = 1000;
const capacity = 5;
const target = { date: '2027-03-15', time: '10:00' };
// Bookings to move, five to a quarter-hour over the days after the target's.
const elsewhere = ['2027-03-16', '2027-03-17', '2027-03-18', '2027-03-19'].flatMap((date) => slotTimes.map((time) => ({ date, time })));

for (const kind of databaseKinds) {
  describe(kind, () => {
    for (const free of [0, 2]) {
      test(`the shop moving ${requests} bookings at once into a quarter-hour with ${free} free places: exactly ${free} move`, async (t) => {
        const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow) });
        const shop = await createBookingShop(db, { staff: capacity });
        // With 2 places free this makes 1003 customers: the first 1000 own the bookings to move
        // and the last 3 fill the target. With none free it is 1005, and 5 fill the target.
        const customers = await createCustomers(db, requests + capacity - free, testNow);
        await storeBookings(db, shop, customers.slice(requests), [target], testNow);
        // storeBookings throws once a quarter-hour is full, so the four days must offer 1000
        // places: at five a slot, that takes at least 50 entries in slotTimes.
        const moving = await storeBookings(db, shop, customers.slice(0, requests), elsewhere, testNow);
        const { key } = await createShopKey(db, shop.shopId, testNow);
        const url = await app.listen({ port: 0, host: '127.0.0.1' });

        const answers = await postTogether(
          moving.map((id) => ({
            url: `${url}/admin/bookings/${id}/reschedule`,
            body: { bookingDateTime: `${target.date} ${target.time}` },
          })),
          { authorization: `Bearer ${key}` },
        );
        const stored = await checkStoredData(db, kind);
        printFigures(`reschedule race on ${kind}, ${free} free`, { requests, ...tally(answers), ...stored });

        assert.equal(answers.filter((answer) => answer.httpStatus === 200 && answer.status === 1).length, free);
        // A refused move is HTTP 409, and its message is checked too, so a conflict for some other
        // reason does not pass as a full slot.
        assert.equal(answers.filter((answer) => answer.httpStatus === 409 && answer.msg.includes('fully booked')).length, requests - free);
        assert.deepEqual(stored.problems, []);
      });
    }
  });
}
