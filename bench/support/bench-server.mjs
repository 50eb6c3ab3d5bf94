// The server under measurement: a real child process on a free port, with the fixed reference route on.
import { spawn } from 'node:child_process';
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

/** Starts the server on `databaseUrl`; resolves once it listens, with its address and a stop(). */
export async function startBenchServer(databaseUrl, env = {}) {
  const port = await freePort();
  const child = spawn(tsx, ['server/src/server.ts'], {
    cwd: root,
    env: {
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
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        child.on('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
