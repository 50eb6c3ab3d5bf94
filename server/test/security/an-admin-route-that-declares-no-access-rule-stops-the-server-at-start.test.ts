/*
 * Checks that the app refuses to start when a route under /admin/ lacks an access rule, and starts
 * when the rule is declared or the route lies elsewhere.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startApp } from '../support/test-app.ts';

test('a route under /admin/ without config.access stops the server at start; one that declares it, or lies elsewhere, does not', async (t) => {
  await assert.rejects(
    startApp(t, 'sqlite', { extraRoutes: (app) => app.get('/admin/forgotten', async () => ({})) }),
    /GET \/admin\/forgotten declares no access rule/,
  );
  const { app } = await startApp(t, 'sqlite', {
    extraRoutes: (app) => {
      app.get('/admin/declared', { config: { access: { roles: ['operator'] } } }, async () => ({}));
      app.get('/elsewhere', async () => ({}));
    },
  });
  // The declared rule also takes effect: without a session the request gets 401, worded in the
  // language it accepts.
  const answer = await app.inject({ method: 'GET', url: '/admin/declared', headers: { 'accept-language': 'ar' } });
  assert.deepEqual([answer.statusCode, answer.json().msg], [401, 'سجّل الدخول أولًا.']);
});
