// One command from a fresh clone to a running Chairtime: install what is missing,
// rebuild the app when its sources changed, then serve it on the embedded database.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppIfStale } from './build-app-if-stale.mjs';
import { installIfMissing } from './install-if-missing.mjs';

const root = new URL('..', import.meta.url).pathname;
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));

installIfMissing(root);
// APP_DIR names a built app elsewhere, so nothing here needs building for it.
if (!process.env.APP_DIR) buildAppIfStale(root);

const env = {
  HOST: '127.0.0.1',
  PORT: '8080',
  DEMO_DATA: '1',
  DEV_OUTBOX: '1',
  ...process.env,
};
// Under node with tsx as its loader rather than under the tsx command, which would be one more
// process to pass signals through. In a session of its own, so that a terminal's Ctrl-C reaches
// the server only through this process and not a second time directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'server'),
  env,
  stdio: 'inherit',
  detached: true,
});

// npm passes on the signals it gets, and a terminal's Ctrl-C reaches npm and this process alike,
// so one request to stop arrives here twice within moments: it is passed on once. A later one is
// the operator insisting, which tells the server not to wait for open requests.
const sameRequestMs = 1000;
let firstSignalAt = -Infinity;
const passOn = (signal) => {
  const now = Date.now();
  if (now - firstSignalAt < sameRequestMs) return;
  if (firstSignalAt === -Infinity) firstSignalAt = now;
  server.kill(signal);
};
process.on('SIGINT', () => passOn('SIGINT'));
process.on('SIGTERM', () => passOn('SIGTERM'));
// The server has left the terminal's session, so its closing must be passed on too.
process.on('SIGHUP', () => passOn('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 1));
