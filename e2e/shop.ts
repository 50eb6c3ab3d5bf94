// The shop's command line, run as the shop would run it, on the browser-test server's database.
import { execFileSync } from 'node:child_process';

import { e2eDatabaseFile } from './database-file.mjs';

const root = new URL('..', import.meta.url).pathname;

/** Runs on the database of the server at `port` (the phone tests' one by default), `input` on its standard input. */
export function shopAt(port: string, args: string[], input?: string): string {
  return execFileSync('node', ['scripts/shop.mjs', ...args], {
    cwd: root,
    encoding: 'utf8',
    input,
    env: { ...process.env, DATABASE_URL: `sqlite:${e2eDatabaseFile(port)}`, DEV_OUTBOX: '1' },
  });
}

export function shop(...args: string[]): string {
  return shopAt(process.env.E2E_PORT ?? '8181', args);
}
