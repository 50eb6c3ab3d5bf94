/*
 * Starts scripts/dev.mjs as a real process on two free ports and checks its whole life: both parts
 * come up, the app's port passes server calls on, and SIGTERM ends everything. The test waits for
 * both addresses in the script's output before it sends any request, and notes the child processes
 * while they run so that it can look for them after the stop. Clean-up hooks remove the temporary
 * database folder and kill whatever a failed check leaves running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { freePort } from './reliability/server-process.ts';
import { descendantsOf, isRunning } from './support/processes.ts';

const projectDir = resolve(import.meta.dirname, '../..');

/** Whether something answers on `port` at either loopback address, as a dev server on "localhost" may listen on one. */
async function somethingListens(port: number): Promise<boolean> {
  // Both addresses are tried at once, and one that accepts is enough for true.
  const answers = await Promise.all(
    ['127.0.0.1', '::1'].map(
      (host) =>
        new Promise<boolean>((answered) => {
          // This promise never rejects: a refused connection is the answer false, so Promise.all
          // gets both results.
          const socket = connect({ port, host });
          socket.once('connect', () => {
            socket.destroy();
            answered(true);
          });
          socket.once('error', () => answered(false));
        }),
    ),
  );
  return answers.includes(true);
}

test(
  'scripts/dev.mjs serves the app with its server calls passed on, and SIGTERM stops both, freeing their ports',
  { timeout: 60_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'chairtime-dev-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    // Neither the default ports, which a developer's own loop may hold: the proxy must follow PORT.
    const [serverPort, appPort] = [await freePort(), await freePort()];
    // The script path is relative and needs the project folder as working directory. The database
    // file lies in the temporary folder, so each run begins with fresh demo data.
    const started = spawn(process.execPath, ['scripts/dev.mjs'], {
      cwd: projectDir,
      detached: true,
      env: {
        ...process.env,
        PORT: String(serverPort),
        DEV_APP_PORT: String(appPort),
        DATABASE_URL: `sqlite:${join(folder, 'dev.db')}`,
        DEMO_DATA: '1',
        LOG_LEVEL: 'warn',
        APP_DIR: '/nonexistent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listened for from the start, because 'exit' is emitted once and a later listener could miss
    // it.
    const exited = once(started, 'exit');
    let output = '';
    // Output is collected over both streams, since a chunk may end in the middle of a message. An
    // exit before both texts have appeared fails the wait at once; after that, the late rejection
    // has no effect.
    await new Promise<void>((ready, failed) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Chairtime is serving at') && output.includes(`localhost:${appPort}`)) ready();
      };
      started.stdout.on('data', read);
      started.stderr.on('data', read);
      void exited.then(() => failed(new Error(`scripts/dev.mjs ended before both were ready: ${output}`)));
    });
    // Taken while the script still runs: once a parent has ended, its children can no longer be
    // found through it.
    const processes = descendantsOf(started.pid!);
    t.after(() => {
      for (const pid of [started.pid!, ...processes]) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
    });

    const app = `http://localhost:${appPort}`;
    const page = await fetch(`${app}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<app-root|<ion-app/, 'the dev server serves the app page');
    const shops = await fetch(`${app}/mobile/getShop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gender: null, latitude: null, longitude: null }),
    });
    const { status, data } = (await shops.json()) as { status: number; data: { branchimage: string }[] };
    assert.equal(status, 1, 'the server answers through the dev server');
    assert.equal(data.length, 24);
    // The page's own origin, so that pictures come through the dev server too.
    assert.ok(data[0]!.branchimage.startsWith(`${app}/pictures/`), data[0]!.branchimage);
    assert.equal((await fetch(data[0]!.branchimage)).status, 200);

    // The signal goes to the script alone, so stopping its children is the script's own work.
    process.kill(started.pid!, 'SIGTERM');
    // unref keeps this timer from holding the test process open after a quick stop.
    const stillRunning = new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error(`still running 15 s after SIGTERM: ${output}`)), 15_000).unref(),
    );
    // 'exit' gives a code and a signal. Code 0 with no signal means the script handled SIGTERM and
    // ended by itself rather than being killed by it.
    const [code, endedBy] = await Promise.race([exited, stillRunning]);
    assert.deepEqual({ code, endedBy }, { code: 0, endedBy: null }, output);
    // Children may end a moment after the script, so they get up to 5 seconds, looked at every 50
    // ms.
    const deadline = Date.now() + 5000;
    while (processes.some(isRunning) && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 50));
    assert.deepEqual(processes.filter(isRunning), [], 'processes left running');
    for (const port of [serverPort, appPort]) assert.equal(await somethingListens(port), false, `port ${port} is still taken`);
  },
);
