/*
 * Runs the start command as a real child process and checks that a signal ends it with exit code
 * 0, no surviving descendants and a free port. Each case gets its own temporary SQLite file and a
 * port from freePort, waits for the serving message, records the process tree and sends the
 * signal, then checks the exit, the descendants and the port in that order.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { freePort } from './reliability/server-process.ts';
import { descendantsOf, isRunning, portIsFree } from './support/processes.ts';

const projectDir = resolve(import.meta.dirname, '../..');

// 'group' signals the command's whole process group, as a terminal's Ctrl-C does; 'alone' only
// the command's own process, as a process manager or `kill <pid>` does.
const cases: [command: string[], signal: NodeJS.Signals, to: 'alone' | 'group'][] = [
  [['npm', 'start'], 'SIGTERM', 'alone'],
  [['npm', 'start'], 'SIGINT', 'alone'],
  [['npm', 'start'], 'SIGINT', 'group'],
  [[process.execPath, 'scripts/start.mjs'], 'SIGTERM', 'alone'],
];

for (const [[command, ...args], signal, to] of cases) {
  const name = command === process.execPath ? `node ${args.join(' ')}` : `${command} ${args.join(' ')}`;
  test(
    `${name} stops the server cleanly on ${signal} to ${to === 'group' ? 'its process group' : 'its own process'}, leaving nothing on the port`,
    { timeout: 60_000 },
    async (t) => {
      const folder = mkdtempSync(join(tmpdir(), 'chairtime-start-'));
      t.after(() => rmSync(folder, { recursive: true, force: true }));
      const port = await freePort();
      const started = spawn(command!, args, {
        cwd: projectDir,
        // A process group of its own, which a terminal would give it, so that 'group' reaches nothing else.
        detached: true,
        env: {
          ...process.env,
          PORT: String(port),
          DATABASE_URL: `sqlite:${join(folder, 'start.db')}`,
          DEMO_DATA: '0',
          LOG_LEVEL: 'warn',
          APP_DIR: '/nonexistent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Listening starts before the wait for serving, since an exit event that fired earlier would
      // be missed. The same promise serves the early failure below and the final race.
      const exited = once(started, 'exit');
      let output = '';
      await new Promise<void>((serving, failed) => {
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('Chairtime is serving at')) serving();
        };
        started.stdout.on('data', read);
        started.stderr.on('data', read);
        void exited.then(() => failed(new Error(`${name} ended before serving: ${output}`)));
      });
      // Taken before the signal: once a parent exits, its children get another parent id and can
      // no longer be traced from started.pid.
      const processes = descendantsOf(started.pid!);
      // Whatever the outcome, nothing of this test may outlive it.
      t.after(() => {
        for (const pid of [started.pid!, ...processes]) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
      });

      // A negative pid addresses a process group, and detached made the child its leader: for pid
      // 4200, 'group' signals -4200 and 'alone' signals 4200.
      process.kill(to === 'group' ? -started.pid! : started.pid!, signal);
      const stillRunning = new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error(`${name} still runs 10 s after ${signal}`)), 10_000).unref(),
      );
      const [code, endedBy] = await Promise.race([exited, stillRunning]);
      // A command killed by the signal itself would give code null and endedBy 'SIGTERM' or
      // 'SIGINT', so this passes only when it handles the signal and exits with 0.
      assert.deepEqual({ code, endedBy }, { code: 0, endedBy: null }, output);
      const deadline = Date.now() + 5000;
      while (processes.some(isRunning) && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 50));
      assert.deepEqual(processes.filter(isRunning), [], 'processes left running');
      assert.ok(await portIsFree(port), `port ${port} is still taken`);
    },
  );
}
