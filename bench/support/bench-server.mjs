// The server under measurement: a real child process on a free port, with the fixed reference route on.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
export const tsx = join(root, 'node_modules/.bin/tsx');

/**
 * For the benchmarks that book in bulk from few accounts and fill day after day: the customer's
 * booking limits and the booking horizon would refuse what is being measured.
 */
export const bulkBookingEnv = { LIMIT_BOOKINGS_PER_SHOP_DAY: '1000000', LIMIT_OPEN_BOOKINGS: '1000000', BOOKING_HORIZON_DAYS: '36500' };

export async function freePort() {
  const probe = createServer();
  await new Promise((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address();
  await new Promise((done) => probe.close(done));
  return port;
}

/**
 * Starts the server on `databaseUrl`; resolves once it listens, with its address and a stop().
 * With `logTo` (a file, or /dev/null) the server logs there at the level `env` gives, as in
 * service, instead of to this process, which would spend on reading the log what the load needs.
 */
export async function startBenchServer(databaseUrl, env = {}, { port: givenPort, logTo } = {}) {
  if (logTo) return startLoggingServer(databaseUrl, env, givenPort ?? (await freePort()), logTo);
  const port = givenPort ?? (await freePort());
  const child = spawn(tsx, ['server/src/server.ts'], {
    cwd: root,
    env: serverEnv(databaseUrl, port, env),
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
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        child.on('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

function serverEnv(databaseUrl, port, env) {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'warn',
    BENCH_ROUTES: '1',
    DEMO_DATA: '0',
    DEV_OUTBOX: '0',
    APP_DIR: '/nonexistent',
    ...env,
  };
}

async function startLoggingServer(databaseUrl, env, port, logTo) {
  const log = openSync(logTo, 'a');
  const child = spawn(tsx, ['server/src/server.ts'], {
    cwd: root,
    env: serverEnv(databaseUrl, port, env),
    stdio: ['ignore', log, 'inherit'],
  });
  closeSync(log);
  const url = `http://127.0.0.1:${port}`;
  let exited = false;
  child.on('exit', () => (exited = true));
  // Listening once the reference route answers.
  for (;;) {
    if (exited) throw new Error(`the server on port ${port} exited before it listened`);
    const answered = await fetch(`${url}/bench/bare`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (exited) return done();
        child.on('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
