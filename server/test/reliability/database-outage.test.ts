/*
 * Stops a PostgreSQL server of its own while customers are booking, starts it again, and checks
 * how the app behaved and what was kept. The data is prepared over a separate connection that
 * closes before the app starts. BookingLoad counts the answers and collects the ids of
 * acknowledged bookings, which are looked up in the database after the app has stopped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { isRunning } from '../support/processes.ts';
import { createBookingShop, manyBookingsEnv } from '../support/booking.ts';
import { BookingLoad } from './booking-load.ts';
import { bookingTimes } from './booking-times.ts';
import { createCustomers } from './customers.ts';
import { printFigures } from './figures.ts';
import { OwnPostgres } from './own-postgres.ts';
import { freePort, ServerProcess } from './server-process.ts';

const DEADLINE_SECONDS = 5;

for (const outageSeconds of [5, 30]) {
  test(`PostgreSQL stopped for ${outageSeconds} s under load with WORKERS=4: the server stays up, answers 503 meanwhile, serves again within 5 s of the database's return, and loses nothing acknowledged`, async (t) => {
    const postgres = new OwnPostgres();
    // Registered before create(), so that a creation that fails halfway is cleaned up as well.
    t.after(() => postgres.destroy());
    await postgres.create();
    const setup = openDatabase(postgres.url);
    await migrateToLatest(setup.db);
    const shop = await createBookingShop(setup.db, { staff: 3 });
    const customers = await createCustomers(setup.db, 50);
    await setup.db.destroy();

    const server = new ServerProcess(await freePort(), {
      WORKERS: '4',
      DATABASE_URL: postgres.url,
      DATABASE_TIMEOUT_SECONDS: String(DEADLINE_SECONDS),
      ...manyBookingsEnv,
      BOOKING_HORIZON_DAYS: '36500',
    });
    t.after(() => server.kill());
    await server.start();
    const load = new BookingLoad(() => server.url, customers, shop, bookingTimes('2028-02-01', 120));
    load.start(24);
    await sleep(2000);

    postgres.stop();
    // The load goes on changing its figures object, so a copy is needed to compare the counts
    // before and after the outage.
    const before = { ...load.figures };
    await sleep(outageSeconds * 1000);
    const during = { ...load.figures };
    postgres.start();
    const back = Date.now();
    // Waits for the first acknowledgement after the return, for 20 s at most. If none comes,
    // servedAgainMs is negative and the check for >= 0 below fails.
    while (load.lastAcknowledgedAt < back && Date.now() - back < 20_000) await sleep(50);
    const servedAgainMs = load.lastAcknowledgedAt - back;
    await sleep(2000);
    await load.stop();

    // Looked up before stop(), which ends the process in any case.
    const supervisorAlive = isRunning(server.pid!);
    const stopAsked = Date.now();
    const exitCode = await server.stop();
    const stopMs = Date.now() - stopAsked;
    const check = openDatabase(postgres.url);
    t.after(() => check.db.destroy());
    const stored = new Set<number>();
    // The ids are looked up in groups of 500 to keep each query small: 1200 ids take three
    // queries, the last with 200.
    for (let start = 0; start < load.acknowledgedIds.length; start += 500) {
      const rows = await check.db
        .selectFrom('bookings')
        .select('id')
        .where('id', 'in', load.acknowledgedIds.slice(start, start + 500))
        .execute();
      for (const row of rows) stored.add(row.id);
    }
    // Only server faults and refusals count as answered during the outage; dropped connections got
    // no answer. The lost figure is the acknowledged ids less the distinct ones found, so an id
    // acknowledged twice would show up there too.
    const figures = {
      ...load.figures,
      answeredDuringOutage: during.serverFaults - before.serverFaults + (during.refused - before.refused),
      servedAgainMs,
      stopMs,
      lost: load.acknowledgedIds.length - stored.size,
    };
    printFigures(`PostgreSQL stopped ${outageSeconds} s, WORKERS=4`, figures);
    assert.ok(supervisorAlive, 'the server stopped');
    assert.equal(exitCode, 0);
    // The drain takes up to 10 s, closing up to 5 more.
    assert.ok(stopMs < 16_000, `SIGTERM took ${stopMs} ms`);
    assert.ok(servedAgainMs >= 0 && servedAgainMs < 5000, `served again ${servedAgainMs} ms after the database's return`);
    // The database deadline plus 2 s of leeway: with 5 s, each request must end within 7000 ms,
    // whether answered or failed.
    assert.ok(figures.slowestMs < (DEADLINE_SECONDS + 2) * 1000, `a request took ${figures.slowestMs} ms`);
    assert.ok(figures.answeredDuringOutage > 0, 'nothing was answered while the database was away');
    assert.equal(figures.lost, 0);
  });
}
