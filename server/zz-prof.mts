/*
 * Measures what an in-process request to a bare route costs, on a new SQLite database in a
 * temporary directory.
 */
import { buildApp } from './src/app.ts';
import { loadConfig } from './src/config.ts';
import { mkdtempSync } from 'node:fs';
const dir = mkdtempSync('/tmp/bb-');
const app = await buildApp(loadConfig({ LOG_LEVEL: 'silent', APP_DIR: '/work/wt/exposure/app/dist/browser', BENCH_ROUTES: '1', DATABASE_URL: `sqlite:${dir}/a.db` }));
await app.ready();
const n = 5000;
for (let round = 0; round < 2; round++) {
  const t = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await app.inject({ method: 'POST', url: '/bench/bare', payload: {} });
  // Nanoseconds over requests, then to microseconds: one second for 5000 gives 200.
  console.log('µs per inject', Number(process.hrtime.bigint() - t) / n / 1000);
}
await app.close();
