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
buildAppIfStale(root);

const env = {
  HOST: '127.0.0.1',
  PORT: '8080',
  DATABASE_URL: `sqlite:${join(root, 'data/chairtime.db')}`,
  DEMO_DATA: '1',
  DEV_OUTBOX: '1',
  ...process.env,
};
const server = spawn(join(root, 'node_modules/.bin/tsx'), ['src/server.ts'], {
  cwd: join(root, 'server'),
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
