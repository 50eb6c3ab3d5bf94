import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase, type DatabaseKind } from '../../src/db/connection.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { createBookingShop, manyBookingsEnv } from '../support/booking.ts';
import { freshDatabase } from '../support/databases.ts';
import { BookingLoad, type LoadFigures } from './booking-load.ts';
import { bookingTimes } from './booking-times.ts';
import { createCustomers } from './customers.ts';
import { freePort, ServerProcess } from './server-process.ts';
import { printFigures } from './figures.ts';
import { checkStoredData, type StoredDataReport } from './stored-data-checks.ts';

export interface DurabilityFigures extends LoadFigures, Omit<StoredDataReport, 'problems'> {
  kills: number;
  /** Acknowledged bookings missing afterwards, or stored without their services. */
  lost: number;
}

/**
 * Runs the server as its own process under a steady load of bookings, kills it with SIGKILL
 * `kills` times at a random moment and starts it again, then reads the database: every
 * booking answered with status 1 must be there, and nothing may be half-written.
 */
async function killUnderLoad(kind: DatabaseKind, kills: number): Promise<DurabilityFigures & { problems: string[] }> {
  const database = await freshDatabase(kind);
  try {
    const { db } = openDatabase(database.url);
    await migrateToLatest(db);
    const shop = await createBookingShop(db, { staff: 3 });
    const customers = await createCustomers(db, 50);
    await db.destroy();

    // Far enough ahead that every time is still in the future when the run ends; the server
    // runs on the system clock, so its horizon reaches that far too.
    const times = bookingTimes('2028-02-01', 120);
    const server = new ServerProcess(await freePort(), { DATABASE_URL: database.url, ...manyBookingsEnv, BOOKING_HORIZON_DAYS: '36500' });
    const load = new BookingLoad(() => server.url, customers, shop, times);
    await server.start();
    load.start(24);
    for (let kill = 0; kill < kills; kill++) {
      await sleep(100 + Math.random() * 700);
      await server.kill();
      await server.start();
    }
    await sleep(300);
    await load.stop();
    await server.stop();

    const check = openDatabase(database.url);
    try {
      const stored = await checkStoredData(check.db, kind);
      const found = new Set<number>();
      const ids = load.acknowledgedIds;
      for (let start = 0; start < ids.length; start += 500) {
        const rows = await check.db
          .selectFrom('bookings')
          .innerJoin('booking_services', 'booking_services.booking_id', 'bookings.id')
          .select('bookings.id')
          .where('bookings.id', 'in', ids.slice(start, start + 500))
          .execute();
        for (const row of rows) found.add(row.id);
      }
      return { kills, ...load.figures, lost: ids.length - found.size, ...stored };
    } finally {
      await check.db.destroy();
    }
  } finally {
    await database.drop();
  }
}

/** The durability test: `kills` kills under load, then nothing acknowledged lost and nothing half-written. */
export async function killAndCheck(kind: DatabaseKind, kills: number): Promise<void> {
  const { problems, ...figures } = await killUnderLoad(kind, kills);
  printFigures(`durability on ${kind}`, figures);
  assert.deepEqual(problems, []);
  assert.equal(figures.lost, 0);
  assert.equal(figures.serverFaults, 0);
  assert.ok(figures.acknowledged > 0, 'no booking was acknowledged, so nothing was proven');
}
