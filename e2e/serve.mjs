// The server the browser tests talk to: the built app and console on a fresh database, with the demo network
// unless E2E_DEMO_DATA=0 (the console's tests start from an empty network), thrown away when the run ends.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { e2eDatabaseFile } from './database-file.mjs';
import { allowedOriginPort } from './other-origin.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.E2E_PORT ?? '8181';
const databaseFile = e2eDatabaseFile(port);
const dataDir = join(databaseFile, '..');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const server = spawn(join(root, 'node_modules/.bin/tsx'), ['src/server.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    DATABASE_URL: `sqlite:${databaseFile}`,
    DEMO_DATA: process.env.E2E_DEMO_DATA ?? '1',
    DEV_OUTBOX: '1',
    LOG_LEVEL: 'warn',
    // Every test registers its own customers from this one address.
    LIMIT_CODES_PER_ADDRESS_HOUR: '100000',
    LIMIT_CODES_PER_TARGET_HOUR: '100',
    LIMIT_LOOKUPS_PER_ADDRESS_HOUR: '100000',
    LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '100000',
    LIMIT_SMS_PER_HOUR: '100000',
    // The page of another origin that the cross-origin test serves, standing in for a phone build.
    CORS_ORIGINS: `http://127.0.0.1:${allowedOriginPort(port)}`,
    APP_DIR: join(root, 'app/dist/browser'),
    CONSOLE_DIR: join(root, 'console/dist/browser'),
  },
});

const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
