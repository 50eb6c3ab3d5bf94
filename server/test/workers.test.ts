/*
 * Runs one server process with two workers and follows it from start to shutdown on each database
 * kind. Competing bookings come first, then one worker is killed and the test waits for its
 * replacement. Worker processes are looked up through the primary's pid, which is therefore saved
 * while the server still runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { migrateToLatest } from '../src/db/migrate.ts';
import { bookingBody, createBookingShop, createCustomer } from './support/booking.ts';
import { freePort, ServerProcess } from './reliability/server-process.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';
import { workerPids } from './support/processes.ts';

async function post(url: string, path: string, body: unknown): Promise<{ status: number }> {
  const response = await fetch(`${url}/mobile/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number };
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('several server processes share the port and the database: a quarter-hour is never overbooked, a stopped one is replaced, SIGTERM stops them all', async (t) => {
      const { db, url } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      const shop = await createBookingShop(db, { staff: 3 });
      const customers = await Promise.all(Array.from({ length: 40 }, () => createCustomer(db)));

      const server = new ServerProcess(await freePort(), { WORKERS: '2', DATABASE_URL: url, DEMO_DATA: '0', DEV_OUTBOX: '0' });
      t.after(() => server.kill());
      await server.start();
      const primary = server.pid!;
      const workers = workerPids(primary);
      assert.equal(workers.length, 2);

      // All 40 requests compete for three places, and the rows must agree with the three
      // acceptances.
      const answers = await Promise.all(customers.map((customer) => post(server.url, 'booking', bookingBody(customer, shop))));
      assert.equal(answers.filter((answer) => answer.status === 1).length, 3);
      const rows = await db.selectFrom('bookings').select('id').where('shop_id', '=', shop.shopId).execute();
      assert.equal(rows.length, 3);

      // SIGKILL cannot be caught, so the worker gets no chance to tidy up or report.
      process.kill(workers[0]!, 'SIGKILL');
      let replaced: number[] = [];
      // Polls every 100 ms for up to 100 tries, about ten seconds, and stops as soon as two
      // workers are there.
      for (let tries = 0; tries < 100 && replaced.length < 2; tries++) {
        await sleep(100);
        replaced = workerPids(primary);
      }
      assert.equal(replaced.length, 2);
      assert.ok(!replaced.includes(workers[0]!));
      assert.equal((await post(server.url, 'categories', {})).status, 1);

      assert.equal(await server.stop(), 0);
      // An empty list shows that no worker outlived the primary.
      assert.deepEqual(workerPids(primary), []);
    });
  });
}
