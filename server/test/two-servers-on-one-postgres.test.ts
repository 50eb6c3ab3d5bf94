/*
 * Starts two separate server processes on one PostgreSQL database and checks that they act as one.
 * The first test sends competing bookings through both and compares the answers with the stored
 * rows. The second listens to a shop's events on one server while a booking is made and confirmed
 * on the other. Both migrate and fill the database before any server starts, and end by stopping
 * the servers and checking their exit codes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pino } from 'pino';
import { staffCommandLineContext } from '../src/cli/staff-command-line-context.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { WriteBatches } from '../src/db/write-batches.ts';
import { createActiveStaffAccount } from '../src/services/staff/staff-accounts.ts';
import { createCustomers } from './reliability/customers.ts';
import { freePort, ServerProcess } from './reliability/server-process.ts';
import { bookingBody, createBookingShop, testNow } from './support/booking.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';
import { openShopEvents } from './support/desk-events.ts';
import { sessionCookieOf } from './support/staff.ts';

// Two machines behind one load balancer, as docs/deploy.md describes them: nothing shared but PostgreSQL.
test(
  'two servers on one PostgreSQL, each with two workers: bookings through both never take more places than there are',
  { skip: !databaseKinds.includes('postgres') },
  async (t) => {
    const { db, url } = await openFreshDatabase(t, 'postgres');
    await migrateToLatest(db);
    // Three staff members give three places for the one time that the bookings ask for.
    const shop = await createBookingShop(db, { staff: 3 });
    const customers = await createCustomers(db, 200, testNow);
    const servers: ServerProcess[] = [];
    for (let i = 0; i < 2; i++) {
      const server = new ServerProcess(await freePort(), { WORKERS: '2', DATABASE_URL: url });
      // Registered before the start, so a server that fails to come up is still killed when the
      // test ends.
      t.after(() => server.kill());
      servers.push(server);
    }
    await Promise.all(servers.map((server) => server.start()));

    const answers = await Promise.all(
      customers.map(async (customer, index) => {
        // Customers alternate between the servers: index 0 goes to the first, 1 to the second,
        // which makes 100 requests each.
        const response = await fetch(`${servers[index % 2]!.url}/mobile/booking`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(bookingBody(customer, shop)),
        });
        return { server: index % 2, status: ((await response.json()) as { status: number }).status };
      }),
    );
    const acknowledged = answers.filter((answer) => answer.status === 1);
    // Three of 200 are accepted across both servers together. Limits kept per server would let
    // through up to six.
    assert.equal(acknowledged.length, 3);
    const stored = await db.selectFrom('bookings').select('id').where('shop_id', '=', shop.shopId).execute();
    assert.equal(stored.length, 3);
    // Each server sees the places the other took.
    for (const server of servers) {
      // A refusal is read from `status` 0 in the answer's body, where an accepted booking has 1.
      const late = await fetch(`${server.url}/mobile/booking`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(bookingBody(customers.at(-1)!, shop)),
      });
      assert.equal(((await late.json()) as { status: number }).status, 0);
    }
    for (const server of servers) assert.equal(await server.stop(), 0);
  },
);

test(
  'two servers on one PostgreSQL: a booking made through one and a desk move made through it reach a desk served by the other',
  { skip: !databaseKinds.includes('postgres') },
  async (t) => {
    const { db, url } = await openFreshDatabase(t, 'postgres');
    await migrateToLatest(db);
    const shop = await createBookingShop(db, { staff: 2 });
    const [customer] = await createCustomers(db, 1, testNow);
    const password = 'long enough password';
    // The account is made from the test's own process through a command-line context, so it is in
    // the database before either server runs.
    const context = staffCommandLineContext(loadConfig({ DATABASE_URL: url }), db, new WriteBatches(db), pino({ level: 'silent' }));
    await createActiveStaffAccount(
      context,
      { kind: 'cli', name: 'test' },
      { email: 'desk@staff.example', name: 'Desk', role: 'desk', shopIds: [shop.shopId], password },
    );
    const booking = new ServerProcess(await freePort(), { DATABASE_URL: url });
    const desk = new ServerProcess(await freePort(), { DATABASE_URL: url });
    for (const server of [booking, desk]) t.after(() => server.kill());
    await Promise.all([booking.start(), desk.start()]);

    // The same desk account signs in on each server, as a browser reaching either machine would.
    const signIn = async (server: ServerProcess) => {
      const origin = new URL(server.url).origin;
      const response = await fetch(`${server.url}/admin/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ email: 'desk@staff.example', password }),
      });
      // The message argument is evaluated even when the check passes, so it reads a clone and
      // leaves the response's own body unread.
      assert.equal(response.status, 200, await response.clone().text());
      return { cookie: `chairtime_console=${sessionCookieOf(response.headers.getSetCookie())}`, origin };
    };
    // Signed in on the desk server itself, since the Origin sent with the cookie is that server's
    // own address and port.
    const stream = await openShopEvents(desk.url, shop.shopId, await signIn(desk));
    t.after(() => stream.close());
    // Booking only after `ready` means the stream is open before there is a change to report.
    await stream.waitFor((event) => event.event === 'ready');

    const booked = await fetch(`${booking.url}/mobile/booking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(bookingBody(customer!, shop)),
    });
    assert.equal(((await booked.json()) as { status: number }).status, 1);
    // The event supplies the booking id that the confirmation below needs.
    const made = await stream.waitFor((event) => event.event === 'change' && event.data.kind === 'booked');

    const confirmed = await fetch(`${booking.url}/admin/shops/${shop.shopId}/bookings/${made.data.bookingId}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(await signIn(booking)) },
      body: '{}',
    });
    assert.equal(confirmed.status, 200, await confirmed.clone().text());
    // The booked event carries the same booking id, so it is excluded by identity; only a second
    // event proves that the confirmation crossed over.
    await stream.waitFor((event) => event.event === 'change' && event.data.bookingId === made.data.bookingId && event !== made);
    // Ended before the servers are told to stop, so the desk server does not shut down with this
    // stream still open.
    stream.close();
    for (const server of [booking, desk]) assert.equal(await server.stop(), 0);
  },
);
