import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { killAndCheck } from './reliability/durability-run.ts';
import { fuzzAndCheck } from './reliability/fuzz-run.ts';

// The short forms of test/reliability/: `npm run test:reliability` runs them at full length.
for (const kind of databaseKinds) {
  describe(kind, () => {
    test('every endpoint answers 300 generated bodies with the envelope, and nothing is left half-written', (t) =>
      fuzzAndCheck(t, kind, 300));

    test('every acknowledged booking survives three kills of the server under load', () => killAndCheck(kind, 3));
  });
}
