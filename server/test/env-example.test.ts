/*
 * Keeps server/.env.example in step with the server's settings. One test runs start's own helper
 * on a copy of the file and compares the loaded configuration with the one expected when there is
 * no .env; the other searches the source of config.ts for setting names and looks for each in the
 * example.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadConfig } from '../src/config.ts';

const projectFolder = join(import.meta.dirname, '../..');
const example = join(projectFolder, 'server/.env.example');

/** The environment npm start gives the server in a project whose .env is `envFile`, read by start's own helper. */
function startEnvironmentWith(envFile: string): Record<string, string> {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-env-'));
  try {
    copyFileSync(envFile, join(folder, '.env'));
    const helper = join(projectFolder, 'scripts/local-server-env.mjs');
    // Each path passes through JSON.stringify to become a quoted literal, so spaces, quotes or
    // backslashes in it cannot break the script.
    const script = `import(${JSON.stringify(helper)}).then(({ localServerEnv }) => console.log(JSON.stringify(localServerEnv(${JSON.stringify(folder)}))))`;
    // Only PATH from this process, so that nothing set around the tests hides what the file sets.
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { PATH: process.env.PATH }, encoding: 'utf8' })) as Record<
      string,
      string
    >;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('server/.env.example copied to .env gives npm start the same server as no .env: demo data, the outbox, codes that can be sent', () => {
  const withExample = loadConfig(startEnvironmentWith(example));
  // These four values are what the example file has to come down to once loaded.
  const withoutFile = loadConfig({ HOST: '127.0.0.1', PORT: '8080', DEMO_DATA: '1', DEV_OUTBOX: '1' });
  assert.deepEqual(withExample, withoutFile);
  assert.equal(withExample.demoData, true);
  assert.equal(withExample.devOutbox, true);
});

test('every setting the server reads is in server/.env.example', () => {
  // A line that is commented out counts too: both 'PORT=8080' and '# PORT=8080' give PORT.
  const names = new Set([...readFileSync(example, 'utf8').matchAll(/^#?\s*([A-Z][A-Z0-9_]+)=/gm)].map((match) => match[1]));
  // Names are found by the text of the call, such as flag('DEMO_DATA'. A reading function with a
  // new name must be added to this pattern, or its settings go unchecked.
  const read = [
    ...readFileSync(join(projectFolder, 'server/src/config.ts'), 'utf8').matchAll(
      /(?:read|wholeNumber|flag|address|list|mailAddress|hostSetting)\('([A-Z][A-Z0-9_]+)'/g,
    ),
  ].map((match) => match[1]!);
  assert.deepEqual(
    read.filter((name) => !names.has(name)),
    [],
  );
});
