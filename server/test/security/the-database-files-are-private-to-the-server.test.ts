/*
 * Starts the real app on a new SQLite file and reads the permissions of what it created.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';

/**
 * The mask drops the file type bits: a regular file with mode 0o100600 becomes '600'.
 */
const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

test('the SQLite folder the server creates is 0700 and its files 0600, whatever the umask lets through', async (t) => {
  const parent = mkdtempSync(join(tmpdir(), 'chairtime-files-'));
  t.after(() => rmSync(parent, { recursive: true, force: true }));
  // The usual umask, which leaves files readable by everyone.
  const umask = process.umask(0o022);
  // The umask belongs to the whole process, so it is put back.
  t.after(() => process.umask(umask));

  // Not created here, so that the server has to make it.
  const folder = join(parent, 'data');
  const file = join(folder, 'chairtime.db');
  const app = await buildApp(loadConfig({ LOG_LEVEL: 'silent', APP_DIR: '/nonexistent', DATABASE_URL: `sqlite:${file}`, DEMO_DATA: '1' }));
  t.after(() => app.close());
  await app.ready();

  // Read while the app is open, since SQLite normally removes the -wal and -shm files on the last
  // close.
  const modes = Object.fromEntries([folder, file, `${file}-wal`, `${file}-shm`].map((path) => [path.slice(parent.length), modeOf(path)]));
  assert.deepEqual(modes, {
    '/data': '700',
    '/data/chairtime.db': '600',
    '/data/chairtime.db-wal': '600',
    '/data/chairtime.db-shm': '600',
  });
});
