/*
 * Starts the server with two workers under booking load, kills one worker, then kills its
 * replacement as soon as that process shows up. Afterwards it polls until two other workers run
 * and the readiness endpoint answers 200. The load keeps running through both kills, so its
 * figures show whether a request met a server fault meanwhile.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { createBookingShop, manyBookingsEnv } from '../support/booking.ts';
import { openFreshDatabase } from '../support/databases.ts';
import { isRunning, workerPids } from '../support/processes.ts';
import { BookingLoad } from './booking-load.ts';
import { bookingTimes } from './booking-times.ts';
import { createCustomers } from './customers.ts';
import { printFigures } from './figures.ts';
import { freePort, ServerProcess } from './server-process.ts';

/** The worker under `root` that is not one of `known`, as soon as it appears. */
async function newWorker(root: number, known: number[]): Promise<number> {
  // Polling every 5 ms catches the new process while it is still starting; 2000 tries give it at
  // least 10 seconds.
  for (let tries = 0; tries < 2000; tries++) {
    const fresh = workerPids(root).find((pid) => !known.includes(pid));
    if (fresh !== undefined) return fresh;
    await sleep(5);
  }
  throw new Error('no replacement was started');
}

test('a worker SIGKILLed, then its replacement SIGKILLed while starting: the server goes on and serves with every worker again', async (t) => {
  const { db, url } = await openFreshDatabase(t, 'sqlite');
  await migrateToLatest(db);
  const shop = await createBookingShop(db, { staff: 3 });
  const customers = await createCustomers(db, 30);
  const server = new ServerProcess(await freePort(), {
    WORKERS: '2',
    DATABASE_URL: url,
    ...manyBookingsEnv,
    BOOKING_HORIZON_DAYS: '36500',
  });
  t.after(() => server.kill());
  await server.start();
  const supervisor = server.pid!;
  const load = new BookingLoad(() => server.url, customers, shop, bookingTimes('2028-02-01', 60));
  load.start(8);
  await sleep(500);

  // Listed before the kill, because `newWorker` recognises the replacement by its absence from
  // this list.
  const first = workerPids(supervisor);
  process.kill(first[0]!, 'SIGKILL');
  const replacement = await newWorker(supervisor, first);
  process.kill(replacement, 'SIGKILL');
  const killedAt = Date.now();

  let workers: number[] = [];
  while (Date.now() - killedAt < 15_000) {
    // Both killed pids are left out, so neither can count towards the two workers awaited.
    workers = workerPids(supervisor).filter((pid) => pid !== replacement && pid !== first[0]);
    // A refused connection becomes 0 instead of an exception, so polling goes on.
    if (
      workers.length === 2 &&
      (await fetch(`${server.url}/readyz`).then(
        (response) => response.status,
        () => 0,
      )) === 200
    )
      break;
    await sleep(50);
  }
  const recoveredMs = Date.now() - killedAt;
  await sleep(500);
  await load.stop();
  printFigures('double worker kill', { ...load.figures, recoveredMs });
  assert.ok(isRunning(supervisor), 'the server stopped');
  assert.equal(workers.length, 2);
  assert.equal(load.figures.serverFaults, 0);
  assert.equal(await server.stop(), 0);
});
