/*
 * Checks that the development outbox can be switched on only while every address setting points at
 * this machine. The first two tests call `loadConfig` with plain objects; the last starts the real
 * server as a child process, to show that the refusal also ends the program.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { ConfigError, loadConfig } from '../../src/config.ts';
import { freePort } from '../reliability/server-process.ts';

const serverDir = resolve(import.meta.dirname, '../..');

// With the outbox on, anyone who reaches /dev/outbox reads a customer's reset code and takes the account.
const refused: Record<string, string>[] = [
  { HOST: '0.0.0.0' },
  { HOST: '::' },
  { HOST: '192.168.1.20' },
  { HOST: 'chairtime.internal' },
  { PUBLIC_URL: 'https://book.chairtime.example' },
  { PUBLIC_URL: 'http://192.168.1.20:8080' },
  { TRUST_PROXY: '127.0.0.1' },
  { HOST: '127.0.0.1', PUBLIC_URL: 'http://localhost:8080', TRUST_PROXY: '10.0.0.0/8' },
];

const allowed: Record<string, string>[] = [
  {},
  { HOST: '127.0.0.1', PORT: '8181' },
  { HOST: '127.0.0.2' },
  { HOST: '::1' },
  { HOST: 'localhost' },
  { PUBLIC_URL: 'http://localhost:8080' },
  { PUBLIC_URL: 'http://127.0.0.1:9000/' },
];

test('DEV_OUTBOX=1 is refused unless the server is reachable from this machine only', () => {
  for (const env of refused) {
    assert.throws(
      () => loadConfig({ ...env, DEV_OUTBOX: '1' }),
      (error: unknown) => error instanceof ConfigError && /^DEV_OUTBOX=1 .*loopback HOST/.test(error.message),
      JSON.stringify(env),
    );
    // The same settings are fine without the outbox.
    assert.equal(loadConfig(env).devOutbox, false, JSON.stringify(env));
  }
  for (const env of allowed) assert.equal(loadConfig({ ...env, DEV_OUTBOX: '1' }).devOutbox, true, JSON.stringify(env));
});

test('the refusal says which setting exposes the outbox', () => {
  // The message lists only the settings that stand in the way: `PUBLIC_URL` is not set here and is
  // not named.
  assert.throws(
    () => loadConfig({ DEV_OUTBOX: '1', HOST: '0.0.0.0', TRUST_PROXY: '10.0.0.1' }),
    /here HOST is 0\.0\.0\.0, TRUST_PROXY is set\./,
  );
});

test('a server with the outbox on all interfaces does not start', async () => {
  // This replaces the parent's environment instead of adding to it, so `PATH` has to be handed on.
  // A free port rules out a port conflict as the reason for the exit.
  const env = {
    PATH: process.env.PATH,
    LOG_LEVEL: 'warn',
    APP_DIR: '/nonexistent',
    HOST: '0.0.0.0',
    PORT: String(await freePort()),
    DEV_OUTBOX: '1',
  };
  const child = spawn(join(serverDir, '../node_modules/.bin/tsx'), ['src/server.ts'], { cwd: serverDir, env });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', done));
  const serving = new Promise<'serving'>((done) =>
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('serving') && done('serving')),
  );
  // Should the server start after all, it would never exit; racing against its `serving` output
  // lets the test stop it and fail instead of hanging.
  const outcome = await Promise.race([exited, serving]);
  if (outcome === 'serving') {
    child.kill('SIGTERM');
    await exited;
  }
  assert.equal(outcome, 1);
  assert.match(stderr, /^DEV_OUTBOX=1 lists every customer's sign-in and reset codes/);
});
