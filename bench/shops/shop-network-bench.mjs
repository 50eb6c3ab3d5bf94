// What the benchmarks on the network of 100,000 shops share: the network loaded into SQLite, and
// into PostgreSQL when BENCH_DATABASE_URL names a server, and the load that measures a route.
// The server runs as it would in service on a machine of several cores, with several server
// processes, and autocannon sends from as many threads, so that neither a single process's
// queue of 100 connections nor the client's own parsing is what the latency measures.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { root, tsx } from '../support/bench-server.mjs';

export const serverProcesses = 4;
export const clientThreads = 4;

function postgresUrl() {
  const base = process.env.BENCH_DATABASE_URL;
  if (!base) return undefined;
  const url = new URL(base);
  url.searchParams.set('options', '-c search_path=chairtime_bench');
  return url.toString();
}

/** Loads the network afresh; the databases to measure on, each with its label. */
export function loadShopNetwork() {
  const sqliteFile = join(tmpdir(), 'chairtime-bench-shops', 'shops.db');
  const postgres = postgresUrl();
  mkdirSync(join(tmpdir(), 'chairtime-bench-shops'), { recursive: true });
  const generated = spawnSync(tsx, ['bench/shops/generate.mts', sqliteFile, ...(postgres ? [postgres] : [])], {
    cwd: root,
    stdio: 'inherit',
  });
  if (generated.status !== 0) process.exit(1);
  return [{ label: 'SQLite', url: `sqlite:${sqliteFile}` }, ...(postgres ? [{ label: 'PostgreSQL', url: postgres }] : [])];
}

function load(url, path, bodies, duration) {
  // Each connection goes through the bodies in turn; the client's threads take no functions.
  const requests = bodies.map((body) => ({ method: 'POST', path, headers: { 'content-type': 'application/json' }, body }));
  return autocannon({ url, requests, connections: 100, workers: clientThreads, duration });
}

/**
 * Requests per second and p99 of `path` with `bodies` in turn, after a warm-up, and how many
 * requests got no answer within autocannon's 10 s, which are a figure, not a failure.
 */
export async function measure(url, path, bodies) {
  await load(url, path, bodies, 2); // warm-up: JIT, statement caches, page cache
  const result = await load(url, path, bodies, 10);
  const failed = result.errors - result.timeouts;
  if (result.non2xx > 0 || failed > 0) throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${failed} errors`);
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    timeouts: result.timeouts,
  };
}

/** The answer of `endpoint` to `body`, for the checks a benchmark makes before measuring. */
export async function answerOf(url, endpoint, body) {
  const response = await fetch(`${url}/mobile/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return response.json();
}

/** Writes `figures` to bench/results/<name>-<time>.json and says where. */
export function saveResults(name, figures) {
  const resultsDir = join(root, 'bench/results');
  mkdirSync(resultsDir, { recursive: true });
  const at = new Date().toISOString();
  const file = join(resultsDir, `${name}-${at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ at, node: process.version, ...figures }, null, 2) + '\n');
  console.log(`results: ${file}`);
}
