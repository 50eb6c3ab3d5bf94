/*
 * Checks the benchmark routes: the reference route is absent by default and answers exactly 1,024
 * characters when switched on, and the event loop figures reflect a delay the test causes itself.
 * Requests are injected into the app inside the test process, so blocking this process blocks the
 * server measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startApp } from './support/test-app.ts';

test('the benchmark reference route exists only with BENCH_ROUTES=1, and answers 1 KB', async (t) => {
  const normal = await startApp(t, 'sqlite');
  assert.equal((await normal.app.inject({ method: 'POST', url: '/bench/bare', payload: {} })).statusCode, 404);

  const benched = await startApp(t, 'sqlite', { env: { BENCH_ROUTES: '1' } });
  const response = await benched.app.inject({ method: 'POST', url: '/bench/bare', payload: {} });
  assert.equal(response.statusCode, 200);
  assert.equal(response.body.length, 1024);
});

test('each server process tells how long its event loop was held up since the benchmark last reset the figures', async (t) => {
  const { app } = await startApp(t, 'sqlite', { env: { BENCH_ROUTES: '1' } });
  const reset = await app.inject({ method: 'POST', url: '/bench/event-loop/reset', payload: {} });
  assert.equal(reset.json().pid, process.pid);
  // The monitor measures from its first tick after a reset.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // A busy wait, since a timer would leave the loop free and show no delay.
  const blockedUntil = Date.now() + 60;
  while (Date.now() < blockedUntil);
  // Lets the loop turn again, so that the monitor can record the delay before the figures are
  // read.
  await new Promise((resolve) => setTimeout(resolve, 30));

  const { pid, maxMs, p99Ms } = (await app.inject({ method: 'GET', url: '/bench/event-loop' })).json();
  assert.equal(pid, process.pid);
  assert.ok(maxMs >= 50, `a loop held 60 ms shows at least 50 ms, not ${maxMs}`);
  assert.ok(p99Ms > 0 && p99Ms <= maxMs);
});
