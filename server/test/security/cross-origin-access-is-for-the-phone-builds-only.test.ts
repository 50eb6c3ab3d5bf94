/*
 * Checks which browser origins receive Access-Control headers, and on which paths. The helpers
 * send a preflight and an ordinary POST with a chosen Origin, and corsHeaders reduces an answer to
 * the names of the headers that matter. The tests cover the default origins, a list set through
 * CORS_ORIGINS, the admin paths, and the methods that /mobile/ endpoints turn down.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';

/**
 * This is what a browser asks before a cross-origin POST with a JSON body: the method and the
 * content-type header are both named for approval.
 */
const preflight = (app: FastifyInstance, url: string, origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });

const getShop = (app: FastifyInstance, origin: string) =>
  app.inject({ method: 'POST', url: '/mobile/getShop', headers: { origin, 'content-type': 'application/json' }, payload: {} });

/**
 * Returning the names instead of a yes or no lets a failed comparison show which header slipped
 * in. Node gives header names in lower case, so the prefix needs no other spelling.
 */
const corsHeaders = (headers: Record<string, unknown>) => Object.keys(headers).filter((name) => name.startsWith('access-control-'));

// The Android and iOS builds, and a live-reloading browser; then origins that only look like them.
const origins: [origin: string, allowed: boolean][] = [
  ['https://localhost', true],
  ['capacitor://localhost', true],
  ['http://localhost', true],
  ['https://evil.example', false],
  ['http://localhost:4200', false],
  ['null', false],
  ['capacitor://evil.example', false],
  ['https://localhost.evil.example', false],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the phone builds get their preflight answered and may read the answers; other origins get no Access-Control header', async (t) => {
      const { app } = await startApp(t, kind);
      for (const [origin, allowed] of origins) {
        const answer = await preflight(app, '/mobile/getShop', origin);
        const shops = await getShop(app, origin);
        // The empty payload is answered with status 0 for every origin, so a foreign origin is not
        // stopped by the endpoint; it is the browser that withholds the answer when the headers
        // are missing.
        assert.equal(shops.json().status, 0, `${origin}: the endpoint itself answered`);
        if (!allowed) {
          assert.deepEqual(corsHeaders(answer.headers), [], `preflight from ${origin}`);
          assert.deepEqual(corsHeaders(shops.headers), [], `request from ${origin}`);
          continue;
        }
        assert.equal(answer.statusCode, 204, origin);
        assert.equal(answer.headers['access-control-allow-origin'], origin);
        assert.equal(answer.headers['access-control-allow-methods'], 'POST');
        assert.match(String(answer.headers['access-control-allow-headers']), /^content-type$/i);
        assert.equal(answer.headers['access-control-allow-credentials'], undefined, 'never with credentials');
        assert.equal(shops.headers['access-control-allow-origin'], origin);
        // The allowed origin is repeated from the request, so answers differ by origin. Without
        // Vary a cache could hand one origin's answer to another, whose browser would then reject
        // it.
        assert.match(String(shops.headers.vary), /origin/i);
      }
    });

    test('CORS_ORIGINS replaces the allowed origins', async (t) => {
      // The value has a space after its comma, so the second origin matches only if the space is
      // not kept as part of it.
      const { app } = await startApp(t, kind, { env: { CORS_ORIGINS: 'https://app.chairtime.example, http://127.0.0.1:8182' } });
      for (const origin of ['https://app.chairtime.example', 'http://127.0.0.1:8182']) {
        assert.equal((await preflight(app, '/mobile/getShop', origin)).headers['access-control-allow-origin'], origin);
      }
      // This origin is allowed by default; its refusal shows that the setting replaces the list
      // and does not add to it.
      assert.deepEqual(corsHeaders((await preflight(app, '/mobile/getShop', 'capacitor://localhost')).headers), []);
    });

    test('the admin interface takes no cross-origin request, even from an origin /mobile/ serves', async (t) => {
      const { app } = await startApp(t, kind);
      // The same origin is first shown to be accepted under /mobile/, otherwise missing headers on
      // the admin paths would prove nothing.
      assert.equal(
        (await preflight(app, '/mobile/getShop', 'https://localhost')).headers['access-control-allow-origin'],
        'https://localhost',
      );
      for (const url of ['/admin/bookings', '/admin/bookings/1/confirm']) {
        assert.deepEqual(corsHeaders((await preflight(app, url, 'https://localhost')).headers), [], url);
        // The real request is checked besides the preflight, because a simple GET is sent without
        // one. Its status does not matter here, just the absence of the headers.
        const answer = await app.inject({ method: 'GET', url: `${url}?date=2027-03-01`, headers: { origin: 'https://localhost' } });
        assert.deepEqual(corsHeaders(answer.headers), [], url);
      }
    });

    test('an allowed preflight is the one OPTIONS answered; other methods, and other OPTIONS, keep the 405 envelope', async (t) => {
      const { app } = await startApp(t, kind);
      assert.equal((await preflight(app, '/mobile/getShop', 'capacitor://localhost')).statusCode, 204);
      const requests = [
        { method: 'GET', headers: {} },
        { method: 'PUT', headers: { origin: 'https://localhost' } },
        { method: 'DELETE', headers: {} },
        { method: 'OPTIONS', headers: {} },
        { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } },
      ] as const;
      // An OPTIONS request without Origin and Access-Control-Request-Method is no preflight, and
      // one from an origin that is not allowed is treated like any other wrong method. Both get
      // the same JSON envelope as GET, with Allow naming POST.
      for (const request of requests) {
        const answer = await app.inject({ ...request, url: '/mobile/getShop' });
        assert.equal(answer.statusCode, 405, JSON.stringify(request));
        assert.deepEqual(answer.json(), { status: 0, data: null, msg: 'Endpoints take POST requests only.' });
        assert.equal(answer.headers.allow, 'POST');
      }
    });
  });
}
