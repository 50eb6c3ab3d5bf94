/*
 * Runs the operator's backup and restore commands as real npm processes against SQLite files in a
 * temporary folder. The main test seeds a database, starts a server process on it and takes the
 * backup while bookings pour in. It then stops everything, restores into a new file and looks up
 * every booking acknowledged before the backup began. The order matters: the list of acknowledged
 * ids is taken before the backup, and the refused restore is tried while the server is still
 * running.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../src/db/connection.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { integrityOf } from '../src/db/sqlite-copies.ts';
import { BookingLoad } from './reliability/booking-load.ts';
import { bookingTimes } from './reliability/booking-times.ts';
import { createCustomers } from './reliability/customers.ts';
import { freePort, ServerProcess } from './reliability/server-process.ts';
import { createBookingShop, manyBookingsEnv } from './support/booking.ts';

/**
 * This folder is server/test, so two levels up is the folder that holds server/.
 */
const projectFolder = join(import.meta.dirname, '../..');

/** `npm run db:<command> -- <file>` as the operator types it in the project's folder, on the database `databaseFile`. */
function databaseCommand(command: 'backup' | 'restore', file: string, databaseFile: string) {
  // Blocks until the command has ended, so its exit code and files are final on return. `--silent`
  // keeps npm's own lines out of the output that the tests match.
  const result = spawnSync('npm', ['run', '--silent', `db:${command}`, '--', file], {
    cwd: projectFolder,
    env: { ...process.env, DATABASE_URL: `sqlite:${databaseFile}`, LOG_LEVEL: 'silent' },
    encoding: 'utf8',
  });
  // Both streams are joined, so a test need not know which of them a message was written to.
  return { code: result.status, output: result.stdout + result.stderr };
}

test('a backup taken under booking load holds every booking acknowledged before it, restores into a new file, and passes the integrity check', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-backup-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const live = join(folder, 'live.db');
  const setup = openDatabase(`sqlite:${live}`);
  await migrateToLatest(setup.db);
  const shop = await createBookingShop(setup.db, { staff: 3 });
  const customers = await createCustomers(setup.db, 40);
  // The setup connection is closed before the server process opens the same file.
  await setup.db.destroy();

  // The bookings lie in 2028 and the server is given no test clock, so the booking horizon is
  // widened to 36500 days to keep them within reach.
  const server = new ServerProcess(await freePort(), { DATABASE_URL: `sqlite:${live}`, ...manyBookingsEnv, BOOKING_HORIZON_DAYS: '36500' });
  t.after(() => server.kill());
  await server.start();
  const load = new BookingLoad(() => server.url, customers, shop, bookingTimes('2028-02-01', 60));
  load.start(16);
  while (load.acknowledgedIds.length < 300) await sleep(20);
  // A copy, because the load goes on adding ids. A booking acknowledged after this point may or
  // may not be in the backup, so it must not be counted.
  const acknowledgedBefore = [...load.acknowledgedIds];

  // A name relative to the folder the operator stands in, although npm runs the command in server/.
  const backup = databaseCommand('backup', relative(projectFolder, join(folder, 'nightly.db')), live);
  assert.equal(backup.code, 0, backup.output);
  assert.match(backup.output, /integrity check ok/);
  // The data sits in the -wal file while the server runs: copying live.db alone would have missed it.
  assert.ok(statSync(`${live}-wal`).size > 0);

  // The server is still up on live.db, so overwriting that file has to be refused with exit code
  // 1.
  const refused = databaseCommand('restore', join(folder, 'nightly.db'), live);
  assert.equal(refused.code, 1);
  assert.match(refused.output, /is running on .*live\.db: stop it first/);

  // The load stops before the server does, so that no request meets a server shutting down and
  // counts as a fault.
  await load.stop();
  assert.equal(load.figures.serverFaults, 0);
  assert.equal(await server.stop(), 0);

  const restoredFile = join(folder, 'restored.db');
  const restore = databaseCommand('restore', join(folder, 'nightly.db'), restoredFile);
  assert.equal(restore.code, 0, restore.output);
  assert.equal(integrityOf(restoredFile), 'ok');
  // The mask drops the file type bits and leaves the permissions: 600 lets the owner alone read
  // and write the backup, which holds customers' data.
  assert.equal((statSync(join(folder, 'nightly.db')).mode & 0o777).toString(8), '600');

  const restored = openDatabase(`sqlite:${restoredFile}`);
  t.after(() => restored.db.destroy());
  const found = new Set<number>();
  // Asks in batches of 500 to keep the number of bound values per query small; 1,200 ids would
  // take three queries.
  for (let start = 0; start < acknowledgedBefore.length; start += 500) {
    // The inner join drops a booking without service rows, so a half-saved booking counts as lost.
    // A booking with several services comes back several times, which the set evens out.
    const rows = await restored.db
      .selectFrom('bookings')
      .innerJoin('booking_services', 'booking_services.booking_id', 'bookings.id')
      .select('bookings.id')
      .where('bookings.id', 'in', acknowledgedBefore.slice(start, start + 500))
      .execute();
    for (const row of rows) found.add(row.id);
  }
  assert.equal(found.size, acknowledgedBefore.length);
  console.log(`backup under load: ${acknowledgedBefore.length} bookings acknowledged before it, all restored`);
});

test('a restore of a backup that is not there says so', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-backup-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  // Neither file exists: the missing backup must be reported as such, with exit code 1.
  const result = databaseCommand('restore', join(folder, 'missing.db'), join(folder, 'target.db'));
  assert.equal(result.code, 1);
  assert.match(result.output, /There is no backup at/);
});
