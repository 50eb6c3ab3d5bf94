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
