/*
 * Races 1000 booking requests for the same quarter-hour against a listening server and checks that
 * exactly as many succeed as there is room for. Each test starts an app, creates a shop with five
 * staff and one customer per request, posts all the bookings together and then reads the stored
 * data back. The answers and the tables must tell the same story.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingBody, createBookingShop, testNow } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';
import { postTogether, tally } from './concurrent-posts.ts';
import { createCustomers } from './customers.ts';
import { printFigures } from './figures.ts';
import { checkStoredData } from './stored-data-checks.ts';

const requests = 1000;
const capacity = 5;

// Any barber: the slot's counter decides. One barber for all: the barber's unique index decides.
const races = [
  { name: 'any barber', winners: capacity, staffOf: () => null },
  { name: 'the same barber', winners: 1, staffOf: (staffIds: number[]) => staffIds[0]! },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    for (const race of races) {
      test(`${requests} customers booking one quarter-hour with ${race.name} at once: exactly ${race.winners} succeed`, async (t) => {
        const { app, db } = await startApp(t, kind, { clock: new TestClock(testNow) });
        const shop = await createBookingShop(db, { staff: capacity });
        const customers = await createCustomers(db, requests, testNow);
        const url = await app.listen({ port: 0, host: '127.0.0.1' });

        const answers = await postTogether(
          customers.map((customer) => ({
            url: `${url}/mobile/booking`,
            body: bookingBody(customer, shop, { staff_id: race.staffOf(shop.staffIds) }),
          })),
        );
        const stored = await checkStoredData(db, kind);
        printFigures(`overbooking race on ${kind}, ${race.name}`, { requests, ...tally(answers), ...stored });

        assert.equal(answers.filter((answer) => answer.status === 1).length, race.winners);
        // A lost race is still HTTP 200, with status 0 in the body, so a server error counts in
        // neither figure and fails the test. The refusals come to 995 with any barber and 999 with
        // the same barber.
        assert.equal(answers.filter((answer) => answer.httpStatus === 200 && answer.status === 0).length, requests - race.winners);
        // This counts every row in the bookings table, so a booking stored for a customer who was
        // refused would show here.
        assert.equal(stored.bookingsChecked, race.winners);
        assert.deepEqual(stored.problems, []);
      });
    }
  });
}
