// Builds the console into console/dist/browser and fails when the JavaScript it loads before the first page
// outgrows its budget, measured gzipped as it travels (Angular's own budgets count raw bytes only).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureInitialScripts } from '../../app/scripts/initial-scripts.mjs';
import { precompress } from '../../app/scripts/precompress.mjs';

/** About 15% above what the sign-in page needs today (Angular, Material's form fields, the router, translations). */
const initialGzipBudget = 175 * 1024;

const consoleDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const extraArgs = process.argv.slice(2);
// One start-up chunk instead of many small ones: each costs a round trip over HTTP/1.1.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const { status } = spawnSync(process.execPath, [ng, 'build', ...extraArgs], { cwd: consoleDir, env, stdio: 'inherit' });
if (status !== 0) process.exit(status ?? 1);
if (extraArgs.some((arg) => arg.includes('development'))) process.exit(0);

const browserDir = join(consoleDir, 'dist', 'browser');
const { files, raw, gzip } = measureInitialScripts(browserDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const line = `initial JavaScript: ${files.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${kb(initialGzipBudget)} gzip)`;
if (gzip > initialGzipBudget) {
  console.error(`build: ${line} — over budget`);
  process.exit(1);
}
console.log(line);
precompress(browserDir);
