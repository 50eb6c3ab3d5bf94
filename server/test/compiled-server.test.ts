/*
 * Compiles the server with its build settings into a temporary folder and checks that the output
 * behaves like the sources. The folder is created on load, filled by the hook that runs before the
 * tests and removed after them, so both checks depend on one successful build. One check imports
 * the built settings and compares them with the source version; the other runs the built server as
 * a separate process for each database kind, asks it for shops and a picture, then stops it.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../src/config.ts';
import { databaseKinds, freshDatabase } from './support/databases.ts';
import { freePort } from './reliability/server-process.ts';

const serverDir = resolve(import.meta.dirname, '..');
// Beside src/ and dist/, one level below the project like them, which the built files' paths to
// the project's other files (the app, the country table, the default database) rely on.
const buildDir = mkdtempSync(join(serverDir, '.build-check-'));
after(() => rmSync(buildDir, { recursive: true, force: true }));

before(() => {
  const tsc = join(serverDir, '../node_modules/typescript/bin/tsc');
  const build = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.build.json', '--outDir', buildDir], { cwd: serverDir, encoding: 'utf8' });
  // The compiler's own output goes into the message, since a bare exit status would not tell which
  // source broke the build.
  assert.equal(build.status, 0, `the build failed: ${build.stdout}${build.stderr}`);
});

test('the built settings resolve every default path as the sources do, whatever the current folder', async () => {
  // The path exists only at run time, so the import has no static type and borrows the source
  // function's.
  const built = (await import(pathToFileURL(join(buildDir, 'config.js')).href)) as { loadConfig: typeof loadConfig };
  for (const cwd of [tmpdir(), serverDir, buildDir]) {
    assert.deepEqual(built.loadConfig({}, cwd), loadConfig({}, cwd), cwd);
  }
});

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('plain node serves the built server on a fresh database: migrated, demo network in place, pictures served', async (t) => {
      const database = await freshDatabase(kind);
      t.after(() => database.drop());
      const port = await freePort();
      // Only what a service manager would give it: no tsx loader, started from an unrelated folder.
      const server = spawn(process.execPath, [join(buildDir, 'server.js')], {
        cwd: tmpdir(),
        env: {
          PATH: process.env.PATH,
          PORT: String(port),
          DATABASE_URL: database.url,
          DEMO_DATA: '1',
          LOG_LEVEL: 'warn',
          APP_DIR: '/nonexistent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Listening starts right after the spawn so that an early exit is not missed. The promise
      // serves twice: it ends the wait below if startup fails, and gives the exit code at the end.
      const exited = once(server, 'exit');
      t.after(() => server.kill('SIGKILL'));
      let output = '';
      await new Promise<void>((serving, failed) => {
        const read = (chunk: Buffer) => {
          // Text is gathered across chunks because the announcement may arrive split in two.
          output += chunk.toString();
          if (output.includes('Chairtime is serving at')) serving();
        };
        server.stdout.on('data', read);
        server.stderr.on('data', read);
        void exited.then(() => failed(new Error(`the built server ended before serving: ${output}`)));
      });

      const base = `http://127.0.0.1:${port}`;
      const response = await fetch(`${base}/mobile/getShop`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ gender: null, latitude: null, longitude: null }),
      });
      const { status, data } = (await response.json()) as { status: number; data: { branchimage: string }[] };
      assert.equal(status, 1);
      assert.equal(data.length, 24);
      // Only the path of the picture's address is kept and put on the local base, so the request
      // reaches this process whatever host the address names.
      const picture = await fetch(new URL(new URL(data[0]!.branchimage).pathname, base));
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);
      assert.ok((await picture.arrayBuffer()).byteLength > 1000);

      server.kill('SIGTERM');
      const [code] = await exited;
      // A process ended by a signal reports a null code, so 0 proves that the server handled
      // SIGTERM and left by itself.
      assert.equal(code, 0, output);
    });
  });
}
