// The production build of the app, made afresh for a benchmark, and our server serving it on a temporary
// SQLite database that holds the demo network.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
export const browserDir = join(root, 'app/dist/browser');

export function buildApp() {
  const { status } = spawnSync('npm', ['run', 'build', '--silent', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`the app build failed (${status})`);
}

async function freePort() {
  const probe = createServer();
  await new Promise((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address();
  await new Promise((done) => probe.close(done));
  return port;
}

/** Resolves with { url, stop } once the server answers. */
export async function serveBuiltApp() {
  const workDir = mkdtempSync(join(tmpdir(), 'chairtime-bench-app-'));
  const port = await freePort();
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(workDir, 'chairtime.db')}`,
      DEMO_DATA: '1',
      DEV_OUTBOX: '0',
      LOG_LEVEL: 'warn',
      APP_DIR: browserDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Chairtime is serving at')) done();
    });
    child.on('exit', (code) => fail(new Error(`the server exited with ${code}: ${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      await new Promise((done) => {
        child.on('exit', done);
        child.kill('SIGTERM');
      });
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
