// Builds the app with its settings fixed from the environment:
// CHAIRTIME_BASE_URL (empty: the serving origin's /mobile/), MAPS_API_KEY, FIREBASE_WEB_CONFIG (JSON).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addAppShellTexts } from './app-shell.mjs';
import { checkInitialSize } from './check-initial-size.mjs';
import { precompress } from './precompress.mjs';
import { startAfterFirstPaint } from './start-after-first-paint.mjs';
import { addStartHints } from './start-hints.mjs';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

function fail(message) {
  console.error(`build: ${message}`);
  process.exit(1);
}

function baseUrl() {
  const value = process.env.CHAIRTIME_BASE_URL ?? '';
  if (value === '') return '';
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`CHAIRTIME_BASE_URL is not an absolute address: ${value}`);
  }
  // Endpoint names are appended to it.
  if (!url.pathname.endsWith('/')) fail('CHAIRTIME_BASE_URL must end with a slash, e.g. https://example.com/mobile/');
  return url.href;
}

function firebaseConfig() {
  const value = process.env.FIREBASE_WEB_CONFIG ?? '';
  if (value === '') return null;
  let config;
  try {
    config = JSON.parse(value);
  } catch {
    fail('FIREBASE_WEB_CONFIG is not JSON');
  }
  if (config === null || typeof config !== 'object' || Array.isArray(config)) fail('FIREBASE_WEB_CONFIG must be a JSON object');
  return config;
}

const defines = {
  CHAIRTIME_BASE_URL: baseUrl(),
  MAPS_API_KEY: process.env.MAPS_API_KEY ?? '',
  FIREBASE_WEB_CONFIG: firebaseConfig(),
};

const extraArgs = process.argv.slice(2);
const args = [
  ng,
  'build',
  ...Object.entries(defines).flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]),
  ...extraArgs,
];
// Rollup merges esbuild's many small start-up chunks into one: over HTTP/1.1 each chunk costs a phone a round
// trip, and the first screen came about 0.7 s later (Lighthouse, mobile) with twenty of them.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const { status } = spawnSync(process.execPath, args, { cwd: appDir, env, stdio: 'inherit' });
if (status !== 0) process.exit(status ?? 1);
// Development builds are neither minified nor meant to be shipped.
const development = extraArgs.some((arg) => arg.includes('development'));
if (development) process.exit(0);
if (!checkInitialSize()) process.exit(1);
// Before precompressing: these change index.html, the last one moves the hints the one before adds.
addAppShellTexts(join(appDir, 'dist', 'browser'));
addStartHints(join(appDir, 'dist', 'browser'));
startAfterFirstPaint(join(appDir, 'dist', 'browser'));
precompress(join(appDir, 'dist', 'browser'));
