/*
 * Registers one fuzzing test per database kind, sending each endpoint `FUZZ_RUNS` generated
 * requests, or 3000 when that is unset.
 */
import { test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { fuzzAndCheck } from './fuzz-run.ts';

const runsPerEndpoint = Number(process.env.FUZZ_RUNS ?? 3000);

for (const kind of databaseKinds) {
  test(`${kind}: every endpoint answers ${runsPerEndpoint} generated bodies with the envelope, and nothing is left half-written`, (t) =>
    fuzzAndCheck(t, kind, runsPerEndpoint));
}
