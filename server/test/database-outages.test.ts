import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { isDatabaseUnavailable } from '../src/db/unavailable-errors.ts';
import { databaseUnavailable } from '../src/http/error-handling.ts';
import { bookingBody, createBookingShop, createCustomer, manyBookingsEnv } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { startApp } from './support/test-app.ts';

const withCode = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('which database errors are an outage', () => {
  const cases: [string, unknown, boolean][] = [
    ['statement_timeout', withCode('57014', 'canceling statement due to statement timeout'), true],
    ['server shutting down', withCode('57P01', 'terminating connection due to administrator command'), true],
    ['server starting', withCode('57P03', 'the database system is starting up'), true],
    ['disk full on PostgreSQL', withCode('53100', 'could not extend file'), true],
    ['connection refused', withCode('ECONNREFUSED'), true],
    ['pool out of time', new Error('timeout exceeded when trying to connect'), true],
    ['connection cut', new Error('Connection terminated unexpectedly'), true],
    ['SQLite full', withCode('SQLITE_FULL', 'database or disk is full'), true],
    ['SQLite locked past busy_timeout', withCode('SQLITE_BUSY', 'database is locked'), true],
    ['wrapped in a cause', new Error('Migration failed', { cause: withCode('57P03') }), true],
    ['a unique violation is a conflict, not an outage', withCode('23505', 'duplicate key'), false],
    ['SQLite constraint', withCode('SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a syntax error is our fault', withCode('42601', 'syntax error'), false],
    ['a plain error', new Error('undefined is not a function'), false],
    ['not an error', 'ECONNREFUSED', false],
  ];
  for (const [name, error, expected] of cases) test(name, () => assert.equal(isDatabaseUnavailable(error), expected));
});

async function book(app: Awaited<ReturnType<typeof startApp>>['app'], body: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/mobile/booking', payload: body });
  return {
    httpStatus: response.statusCode,
    answer: response.json<{ status: number; msg: string; data: unknown }>(),
    retryAfter: response.headers['retry-after'],
  };
}

describe('SQLite on a full disk', () => {
  test('writes are answered 503 with a readable msg, reads go on, and once there is room again writes work', async (t) => {
    const log = new LogCapture();
    const { app, db } = await startApp(t, 'sqlite', {
      env: { ...manyBookingsEnv, LOG_LEVEL: 'warn', BOOKING_HORIZON_DAYS: '36500' },
      logStream: log,
    });
    const shop = await createBookingShop(db, { staff: 1000 });
    const customer = await createCustomer(db);
    const appointments = () =>
      app.inject({ method: 'POST', url: '/mobile/appointments', payload: { userId: customer.userId, token: customer.token } });
    assert.equal((await book(app, bookingBody(customer, shop))).answer.status, 1);

    // SQLite's own cap on the file's pages stands in for the disk: past it, a write fails as on a full disk.
    const { page_count: pages } = (await sql<{ page_count: number }>`pragma page_count`.execute(db)).rows[0]!;
    await sql.raw(`pragma max_page_count = ${pages}`).execute(db);
    const answers: Awaited<ReturnType<typeof book>>[] = [];
    for (let round = 0; round < 20 && !answers.some((answer) => answer.httpStatus === 503); round++) {
      // Several at once, so that they share one batch and its savepoints.
      answers.push(...(await Promise.all(Array.from({ length: 20 }, () => book(app, bookingBody(customer, shop))))));
    }
    const refused = answers.filter((answer) => answer.httpStatus === 503);
    assert.ok(refused.length > 0, 'the disk never filled');
    assert.ok(answers.every((answer) => answer.httpStatus === 503 || answer.answer.status === 1));
    for (const { answer, retryAfter } of refused) {
      assert.deepEqual(answer, { status: 0, data: null, msg: databaseUnavailable });
      assert.equal(retryAfter, '5');
    }
    assert.equal((await appointments()).json().status, 1);
    assert.doesNotMatch(log.text, /cannot rollback|no such savepoint|Something went wrong/);

    await sql.raw(`pragma max_page_count = ${pages * 100}`).execute(db);
    assert.equal((await book(app, bookingBody(customer, shop))).answer.status, 1);
  });
});

for (const kind of databaseKinds) {
  describe(`a database call past DATABASE_TIMEOUT_SECONDS (${kind})`, () => {
    test('a booking that waits for a lock held elsewhere is answered 503 at the deadline, not left waiting', async (t) => {
      const { app, db, databaseUrl } = await startApp(t, kind, { env: { DATABASE_TIMEOUT_SECONDS: '1' } });
      const shop = await createBookingShop(db, { staff: 1 });
      const customer = await createCustomer(db);
      let release: () => Promise<void>;
      if (kind === 'sqlite') {
        const other = new SQLite(databaseUrl.slice('sqlite:'.length));
        other.exec('begin immediate');
        release = async () => {
          other.exec('rollback');
          other.close();
        };
      } else {
        const other = new pg.Client({ connectionString: databaseUrl });
        await other.connect();
        await other.query('begin');
        await other.query('lock table slot_counters in access exclusive mode');
        release = async () => {
          await other.query('rollback');
          await other.end();
        };
      }
      // Released before the test's own clean-up, which would wait for the lock as well.
      const started = Date.now();
      const { httpStatus, answer } = await book(app, bookingBody(customer, shop)).finally(release);
      const tookMs = Date.now() - started;
      assert.equal(httpStatus, 503);
      assert.equal(answer.msg, databaseUnavailable);
      assert.ok(tookMs < 4000, `answered after ${tookMs} ms`);
    });
  });
}

if (databaseKinds.includes('postgres')) {
  test('PostgreSQL: connections cut by the server are replaced, and the process neither crashes nor fails the next request', async (t) => {
    const { app } = await startApp(t, 'postgres');
    const ask = () => app.inject({ method: 'GET', url: '/readyz' });
    // Fill the pool with connections, then have the server end all of them (the last query of each was the readiness
    // check's), as a restart does.
    await Promise.all(Array.from({ length: 5 }, ask));
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    t.after(() => admin.end());
    const { rowCount } = await admin.query(
      `select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and query like '%kysely_migration%' and application_name = ''`,
    );
    assert.ok((rowCount ?? 0) > 0, 'no connection of the app was found');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const answers = await Promise.all(Array.from({ length: 5 }, ask));
    assert.ok(answers.every((response) => response.statusCode === 200 || response.statusCode === 503));
    assert.equal((await ask()).statusCode, 200);
  });
}
