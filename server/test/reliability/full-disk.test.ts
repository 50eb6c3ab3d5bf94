/*
 * Fills a 6 MiB tmpfs with a SQLite database under booking load and checks how the server copes.
 * The load runs until 50 answers were unavailable, then readiness is probed, a ballast file is
 * deleted and the next acknowledged booking is awaited. The server has to be stopped before the
 * last step, which checks the integrity of the database file.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { integrityOf } from '../../src/db/sqlite-copies.ts';
import { createBookingShop, manyBookingsEnv } from '../support/booking.ts';
import { BookingLoad } from './booking-load.ts';
import { bookingTimes } from './booking-times.ts';
import { createCustomers } from './customers.ts';
import { printFigures } from './figures.ts';
import { freePort, ServerProcess } from './server-process.ts';

/** A small file system of its own, so that the disk really fills; only root may mount one. */
function mountSmallDisk(folder: string, size: string): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', folder], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

test('SQLite on a disk that fills under booking load: writes answered 503, never 500, reads go on, writes resume once there is room', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-full-disk-'));
  if (!mountSmallDisk(folder, '6m')) {
    // The cleanup hook is not registered yet at this point, so the folder is removed here.
    rmSync(folder, { recursive: true, force: true });
    t.skip('no small file system can be mounted here (needs root); the quick test fills SQLite through max_page_count instead');
    return;
  }
  t.after(() => {
    // Unmounting comes first: a folder that is still a mount point cannot be removed.
    execFileSync('umount', [folder]);
    rmSync(folder, { recursive: true, force: true });
  });
  const file = join(folder, 'chairtime.db');
  const setup = openDatabase(`sqlite:${file}`);
  await migrateToLatest(setup.db);
  const shop = await createBookingShop(setup.db, { staff: 1000 });
  const customers = await createCustomers(setup.db, 50);
  await setup.db.destroy();
  // Room to give back once the disk is full.
  const ballast = join(folder, 'ballast');
  // Takes 2 of the 6 MiB, which leaves roughly 4 MiB for the database to grow into.
  writeFileSync(ballast, Buffer.alloc(2 * 1024 * 1024));

  const server = new ServerProcess(await freePort(), { DATABASE_URL: `sqlite:${file}`, ...manyBookingsEnv, BOOKING_HORIZON_DAYS: '36500' });
  t.after(() => server.kill());
  await server.start();
  const load = new BookingLoad(() => server.url, customers, shop, bookingTimes('2028-02-01', 365));
  load.start(16);
  const started = Date.now();
  while (load.figures.unavailable < 50 && Date.now() - started < 120_000) await sleep(100);
  assert.ok(load.figures.unavailable >= 50, `the disk did not fill: ${JSON.stringify(load.figures)}`);

  const ready = await fetch(`${server.url}/readyz`);
  const readsWork = ready.status === 200;
  rmSync(ballast);
  const freed = Date.now();
  // Read after the ballast is gone, so the wait below ends only on a booking acknowledged later
  // than this.
  const acknowledgedBefore = load.figures.acknowledged;
  while (load.figures.acknowledged === acknowledgedBefore && Date.now() - freed < 10_000) await sleep(50);
  // If the wait ran out, this is at least 10 000 and the assertion below fails.
  const writesAgainMs = Date.now() - freed;
  await load.stop();
  const exitCode = await server.stop();

  printFigures('full disk on SQLite', { ...load.figures, readsWork, writesAgainMs });
  assert.ok(readsWork, 'reads stopped with the full disk');
  // Unlike in the other load tests, faults are expected here, at least 50 of them; equal counts
  // mean that none was anything but an unavailable answer.
  assert.equal(load.figures.serverFaults, load.figures.unavailable, 'some writes were answered 500');
  assert.ok(writesAgainMs < 10_000, 'writes did not resume once there was room');
  assert.equal(exitCode, 0);
  assert.equal(integrityOf(file), 'ok');
});
