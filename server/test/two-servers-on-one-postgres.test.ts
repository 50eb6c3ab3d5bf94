import assert from 'node:assert/strict';
import { test } from 'node:test';
import { migrateToLatest } from '../src/db/migrate.ts';
import { createCustomers } from './reliability/customers.ts';
import { freePort, ServerProcess } from './reliability/server-process.ts';
import { bookingBody, createBookingShop, testNow } from './support/booking.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';

// Two machines behind one load balancer, as docs/deploy.md describes them: nothing shared but PostgreSQL.
test(
  'two servers on one PostgreSQL, each with two workers: bookings through both never take more places than there are',
  { skip: !databaseKinds.includes('postgres') },
  async (t) => {
    const { db, url } = await openFreshDatabase(t, 'postgres');
    await migrateToLatest(db);
    const shop = await createBookingShop(db, { staff: 3 });
    const customers = await createCustomers(db, 200, testNow);
    const servers: ServerProcess[] = [];
    for (let i = 0; i < 2; i++) {
      const server = new ServerProcess(await freePort(), { WORKERS: '2', DATABASE_URL: url });
      t.after(() => server.kill());
      servers.push(server);
    }
    await Promise.all(servers.map((server) => server.start()));

    const answers = await Promise.all(
      customers.map(async (customer, index) => {
        const response = await fetch(`${servers[index % 2]!.url}/mobile/booking`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(bookingBody(customer, shop)),
        });
        return { server: index % 2, status: ((await response.json()) as { status: number }).status };
      }),
    );
    const acknowledged = answers.filter((answer) => answer.status === 1);
    assert.equal(acknowledged.length, 3);
    const stored = await db.selectFrom('bookings').select('id').where('shop_id', '=', shop.shopId).execute();
    assert.equal(stored.length, 3);
    // Each server sees the places the other took.
    for (const server of servers) {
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
