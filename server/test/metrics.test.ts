/*
 * Checks where the Prometheus metrics are served, which names they contain and whether the numbers
 * agree with the requests sent. The first test looks at the configuration and the public app in
 * process. The others start a server process with one or two workers, send a known number of
 * health checks and bookings, and then scrape the metrics port once. The scrape has to follow all
 * the requests, since the counts are compared in that single text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { bookingBody, createBookingShop, createCustomer } from './support/booking.ts';
import { openFreshDatabase } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { freePort, ServerProcess } from './reliability/server-process.ts';

/** The brief's list of what an operator watches, by the names a dashboard asks for. */
const expectedNames = [
  'chairtime_http_requests_total',
  'chairtime_http_request_duration_seconds',
  'chairtime_bookings_made_total',
  'chairtime_booking_refusals_total',
  'chairtime_codes_sent_total',
  'chairtime_code_refusals_total',
  'chairtime_notifications_queued_total',
  'chairtime_notifications_delivered_total',
  'chairtime_notifications_waiting',
  'chairtime_notifications_oldest_waiting_seconds',
  'chairtime_database_query_errors_total',
  'chairtime_database_pool_connections',
  'nodejs_eventloop_lag_seconds',
  'process_resident_memory_bytes',
  'nodejs_heap_size_used_bytes',
];

/** The value of the series `name{labels}` in Prometheus' text, 0 when absent. */
function sample(text: string, name: string, labels = ''): number {
  // The name is cut at the first brace or space, so a longer name with the same beginning doesn't
  // match. Each label is looked for separately, so their order in the row is free; with no labels
  // given, the first series of that name is taken.
  const line = text.split('\n').find((row) => /^[^{ ]+/.exec(row)?.[0] === name && labels.split(',').every((label) => row.includes(label)));
  return line ? Number(line.split(' ').at(-1)) : 0;
}

async function scrape(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/metrics`);
  // A body can be read only once, and this message is built even when the status is 200. Reading a
  // clone leaves the original for the return below.
  assert.equal(response.status, 200, await response.clone().text());
  assert.match(response.headers.get('content-type') ?? '', /text\/plain/);
  return response.text();
}

describe('metrics', () => {
  test('are off unless METRICS_PORT is set, and never served on the public port', async (t) => {
    assert.equal(loadConfig({}).metricsPort, null);
    assert.equal(loadConfig({ METRICS_PORT: '9464' }).metricsHost, '127.0.0.1');
    assert.throws(() => loadConfig({ PORT: '8080', METRICS_PORT: '8080' }), /METRICS_PORT/);
    const { app } = await startApp(t, 'sqlite', { env: { METRICS_PORT: '9464' } });
    // The metrics port is set here, so this shows that turning metrics on adds no such route to
    // the public app.
    assert.equal((await app.inject({ method: 'GET', url: '/metrics' })).statusCode, 404);
  });

  for (const workers of ['1', '2']) {
    test(`with WORKERS=${workers}, the metrics listener answers every expected name and counts the requests of all processes`, async (t) => {
      const { db, url } = await openFreshDatabase(t, 'sqlite');
      await migrateToLatest(db);
      // One barber for three customers who ask for the same booking in turn: the first gets the
      // place and the other two are refused as fully booked, hence the 1 and the 2 below.
      const shop = await createBookingShop(db, { staff: 1 });
      const customers = await Promise.all(Array.from({ length: 3 }, () => createCustomer(db)));
      const metricsPort = await freePort();
      const server = new ServerProcess(await freePort(), { WORKERS: workers, DATABASE_URL: url, METRICS_PORT: String(metricsPort) });
      t.after(() => server.kill());
      await server.start();

      const healthChecks = 12;
      for (let i = 0; i < healthChecks; i++) assert.equal((await fetch(`${server.url}/healthz`)).status, 200);
      for (const customer of customers) {
        await fetch(`${server.url}/mobile/booking`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(bookingBody(customer, shop)),
        });
      }

      const text = await scrape(metricsPort);
      // Looks for the TYPE line and not for a value, so a metric with no series yet still counts
      // as present.
      for (const name of expectedNames) assert.match(text, new RegExp(`^# TYPE ${name} `, 'm'), `${name} is missing`);
      // With two workers this must be the sum over both; one worker's share alone would fall short
      // of 12 if the other had answered any.
      assert.equal(sample(text, 'chairtime_http_requests_total', 'route="/healthz",status="200"'), healthChecks);
      assert.equal(sample(text, 'chairtime_bookings_made_total'), 1);
      assert.equal(sample(text, 'chairtime_booking_refusals_total', 'reason="fullyBooked"'), 2);
      assert.equal((await fetch(`http://127.0.0.1:${metricsPort}/elsewhere`)).status, 404);
      assert.equal(await server.stop(), 0);
    });
  }
});
