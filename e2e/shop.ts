// The shop's command line, run as the shop would run it, on the browser-test server's database.
import { execFileSync } from 'node:child_process';

import { e2eDatabaseFile } from './database-file.mjs';

const root = new URL('..', import.meta.url).pathname;

export function shop(...args: string[]): string {
  return execFileSync('node', ['scripts/shop.mjs', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, DATABASE_URL: `sqlite:${e2eDatabaseFile(process.env.E2E_PORT ?? '8181')}`, DEV_OUTBOX: '1' },
  });
}
