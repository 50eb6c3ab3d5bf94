import assert from 'node:assert/strict';
import fc from 'fast-check';
import type { TestContext } from 'node:test';
import type { DatabaseKind } from '../../src/db/connection.ts';
import { testNow } from '../support/booking.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';
import { assertEnvelope } from './envelope-check.ts';
import { printFigures } from './figures.ts';
import { discardedLog, fuzzEnv } from './fuzz-env.ts';
import { createFuzzWorld } from './fuzz-fixture.ts';
import { fuzzRequests } from './fuzz-requests.ts';
import { listMobileEndpoints } from './mobile-endpoints.ts';
import { checkStoredData } from './stored-data-checks.ts';

export interface FuzzFigures {
  endpoints: number;
  requests: number;
  byHttpStatus: Record<string, number>;
  byEnvelopeStatus: Record<string, number>;
  byKind: Record<string, number>;
  /** Requests to an endpoint behind `authenticate` that got past it. */
  pastAuthentication: number;
}

function count(tally: Record<string, number>, key: string | number): void {
  tally[key] = (tally[key] ?? 0) + 1;
}

/**
 * Sends `runsPerEndpoint` generated requests to every /mobile endpoint and asserts each
 * answer is an envelope without a server fault. A failure is shrunk to its smallest body.
 */
export async function fuzzEveryEndpoint(testApp: TestApp, runsPerEndpoint: number, seed?: number): Promise<FuzzFigures> {
  const world = await createFuzzWorld(testApp);
  // Sign-out ends the sessions that the other endpoints need to get past `authenticate`: it goes last.
  const endpoints = (await listMobileEndpoints()).sort((a, b) => Number(a.name === 'logout') - Number(b.name === 'logout'));
  const figures: FuzzFigures = {
    endpoints: endpoints.length,
    requests: 0,
    byHttpStatus: {},
    byEnvelopeStatus: {},
    byKind: {},
    pastAuthentication: 0,
  };
  for (const endpoint of endpoints) {
    await fc.assert(
      fc.asyncProperty(fuzzRequests(endpoint, world), async ({ kind, payload, contentType }) => {
        const response = await testApp.app.inject({
          method: 'POST',
          url: `/mobile/${endpoint.name}`,
          payload,
          headers: contentType === undefined ? {} : { 'content-type': contentType },
        });
        const status = assertEnvelope(response.statusCode, response.body, `${endpoint.name} (${kind}) ${payload.slice(0, 200)}`);
        figures.requests += 1;
        count(figures.byHttpStatus, response.statusCode);
        count(figures.byEnvelopeStatus, status);
        count(figures.byKind, kind);
        if (endpoint.authenticated && response.statusCode === 200 && status !== -1) figures.pastAuthentication += 1;
      }),
      { numRuns: runsPerEndpoint, seed, includeErrorInReport: true },
    );
  }
  // Still serving after all of it, and no `polluted` key reached the prototypes every object shares.
  const after = await testApp.post('categories', {});
  assert.equal(after.answer.status, 1);
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
  return figures;
}

/**
 * The whole fuzzing test on a fresh server of `kind`: every answer an envelope, then the
 * stored data whole. FUZZ_SEED replays the run whose seed a failure reported.
 */
export async function fuzzAndCheck(t: TestContext, kind: DatabaseKind, runsPerEndpoint: number): Promise<void> {
  const testApp = await startApp(t, kind, { env: fuzzEnv, logStream: discardedLog, clock: new TestClock(testNow) });
  const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
  const figures = await fuzzEveryEndpoint(testApp, runsPerEndpoint, seed);
  const stored = await checkStoredData(testApp.db, kind);
  printFigures(`fuzzing on ${kind}`, { ...figures, ...stored });
  assert.deepEqual(stored.problems, []);
  assert.ok(figures.pastAuthentication > 0, 'no request reached a handler behind the session check');
}
