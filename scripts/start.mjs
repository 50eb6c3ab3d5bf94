// One command from a fresh clone to a running Chairtime: install what is missing,
// rebuild the app when its sources changed, then serve it on the embedded database.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppIfStale } from './build-app-if-stale.mjs';

const root = new URL('..', import.meta.url).pathname;
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = join(root, 'node_modules/.package-lock.json');
if (!existsSync(installed) || statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing packages (the first time takes a few minutes)…');
  run('npm', ['install', '--no-audit', '--no-fund']);
}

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
