import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { dirname, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { databaseKinds, freshDatabase } from '../support/databases.ts';

const serverFolder = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const searches = 2_000;
// What the process may keep after the searches, whatever they were: the capped caches at their
// fullest hold far less. Without the caps every search kept its 50 km of empty cells.
const heapGrowthAtMostMb = 64;

/** Runs empty-area-searches.ts in a process with a heap of `heapMb`; its figures, or its output when it failed. */
async function searchesInChild(databaseUrl: string, heapMb: number): Promise<{ before: number; after: number; refused: number } | string> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', `--max-old-space-size=${heapMb}`, '--import', 'tsx', 'test/security/empty-area-searches.ts'],
    {
      cwd: serverFolder,
      env: { PATH: process.env.PATH, DATABASE_URL: databaseUrl, SEARCHES: String(searches) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const [code, signal] = await once(child, 'exit');
  if (code !== 0) return `exited with ${code ?? signal}: ${output.slice(-2000)}`;
  return JSON.parse(output.trim().split('\n').at(-1)!);
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test(`${searches} searches from distinct positions far from every shop leave the heap less than ${heapGrowthAtMostMb} MB larger`, async (t) => {
      const database = await freshDatabase(kind);
      t.after(() => database.drop());

      const figures = await searchesInChild(database.url, 256);

      if (typeof figures === 'string') assert.fail(`the searching process failed: ${figures}`);
      const { before, after, refused } = figures;
      assert.equal(refused, searches, 'every search is answered: no shop was found');
      const grownMb = (after - before) / 2 ** 20;
      assert.ok(grownMb < heapGrowthAtMostMb, `the heap grew by ${grownMb.toFixed(1)} MB`);
    });
  });
}
