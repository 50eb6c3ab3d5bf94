// How the browser tests start a server of the built app and console: the run's own one, and a second one on the
// same database file where a test needs two servers at once.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { allowedOriginPort } from './other-origin.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * A server on `port` over the SQLite file, with the demo network when `demoData` is '1'.
 * @param {{ port: string | number, databaseFile: string, demoData: string, stdio?: import('node:child_process').StdioOptions }} options
 * @returns {import('node:child_process').ChildProcess}
 */
export function startServer({ port, databaseFile, demoData, stdio = 'inherit' }) {
  return spawn(join(root, 'node_modules/.bin/tsx'), ['src/server.ts'], {
    cwd: join(root, 'server'),
    stdio,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: `sqlite:${databaseFile}`,
      DEMO_DATA: demoData,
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
}
