/*
 * Covers what someone running the server relies on: the health and readiness addresses, request
 * ids and start-up warnings. Readiness is tested by damaging the migration table of a running app,
 * which must turn /readyz to 503. The id and warning tests capture the log to compare it with what
 * was answered or set, and use SQLite alone, while the health tests run on each database kind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { migrations } from '../src/db/migrations/index.ts';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(`health and readiness (${kind})`, () => {
    test('a migrated server is up and ready', async (t) => {
      const { app } = await startApp(t, kind);
      for (const url of ['/healthz', '/readyz']) {
        const response = await app.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 200, url);
        assert.equal(response.json().status, 1, url);
      }
    });

    test('a schema behind this code is not ready, though the process is up', async (t) => {
      const { app, db } = await startApp(t, kind);
      // Relies on the migrations being listed in order, the newest last.
      const last = Object.keys(migrations).at(-1)!;
      // Only the record of the migration goes and its tables stay, so the schema merely looks one
      // step behind. The answer must name that migration, which tells an operator what has not
      // been applied.
      await sql`delete from kysely_migration where name = ${last}`.execute(db);
      const ready = await app.inject({ method: 'GET', url: '/readyz' });
      assert.equal(ready.statusCode, 503);
      assert.equal(ready.json().status, 0);
      assert.match(ready.json().msg, new RegExp(last));
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
    });

    test('a database that does not answer is not ready', async (t) => {
      const { app, db } = await startApp(t, kind);
      // With the table gone, reading the applied migrations fails outright instead of giving a
      // shorter list. The answer must still be a 503 in the usual envelope.
      await sql`drop table kysely_migration`.execute(db);
      const ready = await app.inject({ method: 'GET', url: '/readyz' });
      assert.equal(ready.statusCode, 503);
      assert.deepEqual(Object.keys(ready.json()).sort(), ['data', 'msg', 'status']);
    });
  });
}

describe('request ids', () => {
  test('every answer names a request id that is logged with it, and two servers never hand out the same one', async (t) => {
    // Only the first server writes to this log, at 'info', so that ordinary requests are logged.
    const log = new LogCapture();
    const first = await startApp(t, 'sqlite', { env: { LOG_LEVEL: 'info' }, logStream: log });
    const second = await startApp(t, 'sqlite');
    const ids = new Set<string>();
    // The servers take turns, two requests each. If both simply counted from the same start, their
    // ids would meet and the set would hold fewer than 4.
    for (const { app } of [first, second, first, second]) {
      const response = await app.inject({ method: 'GET', url: '/healthz' });
      const id = response.headers['x-request-id'];
      assert.equal(typeof id, 'string');
      ids.add(id as string);
    }
    assert.equal(ids.size, 4);
    // A Set keeps the order of insertion, so this id came from the first server, the one whose log
    // is captured.
    const firstId = [...ids][0]!;
    assert.ok(log.lines.some((line) => (JSON.parse(line) as { reqId?: string }).reqId === firstId));
  });

  const cases = [
    { name: 'a safe id from a trusted proxy is kept', trustProxy: '127.0.0.1', sent: 'proxy-4f2a.17', kept: true },
    { name: 'an id from an untrusted client is replaced', trustProxy: '', sent: 'proxy-4f2a.17', kept: false },
    { name: 'an id that would forge log text is replaced', trustProxy: '127.0.0.1', sent: 'a"}\n{"msg":"x', kept: false },
    { name: 'a long id is replaced', trustProxy: '127.0.0.1', sent: 'x'.repeat(65), kept: false },
  ];
  for (const { name, trustProxy, sent, kept } of cases) {
    test(name, async (t) => {
      const { app } = await startApp(t, 'sqlite', { env: { TRUST_PROXY: trustProxy } });
      const response = await app.inject({ method: 'GET', url: '/healthz', headers: { 'x-request-id': sent } });
      // Compares the outcome with the expectation in both directions: a kept id must come back
      // unchanged, and a replaced one must differ.
      assert.equal(response.headers['x-request-id'] === sent, kept);
    });
  }
});

test('a feature that cannot work without a setting says so as a warning', async (t) => {
  const log = new LogCapture();
  // The log level is 'warn', so a message written at 'info' would not be captured and the checks
  // would fail.
  await startApp(t, 'sqlite', { env: { LOG_LEVEL: 'warn' }, logStream: log });
  assert.match(log.text, /SMS_GATEWAY_URL is not set: codes to phones cannot be sent/);
  assert.match(log.text, /SMTP_URL is not set/);
});
