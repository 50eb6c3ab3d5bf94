// getShop near a position on 100,000 shops, against a bare route of the same server that
// answers a fixed 1 KB: both in one run, so that the ratio does not depend on the machine.
// The server runs as it would in service on a machine of several cores, with WORKERS server
// processes, and autocannon sends from as many threads, so that neither a single process's
// queue of 100 connections nor the client's own parsing is what the latency measures.
// Target: getShop at least 50 % of the bare route's request rate, and p99 under 25 ms.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { register } from 'tsx/esm/api';

import { root, startBenchServer, tsx } from '../support/bench-server.mjs';

const resultsDir = join(root, 'bench/results');
const sqliteFile = join(tmpdir(), 'chairtime-bench-shops', 'shops.db');
const target = { ratio: 0.5, p99Ms: 25 };
const serverProcesses = 4;
const clientThreads = 4;
// Each request stands somewhere else and asks for another category, so that no answer can
// be remembered: a few hundred customers over the cities of the network (network.mts).
register();
const { customerPositions } = await import('./network.mts');
const genders = [1, 2, 3, null];
const getShopBodies = customerPositions(400).map((position, i) => JSON.stringify({ gender: genders[i % genders.length], ...position }));

function postgresUrl() {
  const base = process.env.BENCH_DATABASE_URL;
  if (!base) return undefined;
  const url = new URL(base);
  url.searchParams.set('options', '-c search_path=chairtime_bench');
  return url.toString();
}

function load(url, path, bodies, duration) {
  // Each connection goes through the bodies in turn; the client's threads take no functions.
  const requests = bodies.map((body) => ({ method: 'POST', path, headers: { 'content-type': 'application/json' }, body }));
  return autocannon({ url, requests, connections: 100, workers: clientThreads, duration });
}

async function measure(url, path, bodies) {
  await load(url, path, bodies, 2); // warm-up: JIT, statement caches, page cache
  const result = await load(url, path, bodies, 10);
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99, requests: result.requests.total };
}

async function benchOn(label, databaseUrl) {
  const server = await startBenchServer(databaseUrl, { WORKERS: String(serverProcesses) });
  try {
    for (const body of getShopBodies) {
      const check = await fetch(`${server.url}/mobile/getShop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      const answer = await check.json();
      if (answer.status !== 1 || answer.data.length !== 50) throw new Error(`getShop ${body} answered ${JSON.stringify(answer).slice(0, 200)}`);
    }
    const bare = await measure(server.url, '/bench/bare', ['{}']);
    const getShop = await measure(server.url, '/mobile/getShop', getShopBodies);
    const ratio = getShop.requestsPerSecond / bare.requestsPerSecond;
    const met = ratio >= target.ratio && getShop.p99Ms < target.p99Ms;
    console.log(`${label}, ${serverProcesses} server processes, 100 connections from ${clientThreads} threads, 10 s each:`);
    console.log(`  bare 1 KB route  ${bare.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(bare.p99Ms).padStart(3)} ms`);
    console.log(`  getShop          ${getShop.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(getShop.p99Ms).padStart(3)} ms   (target p99 < ${target.p99Ms} ms)`);
    console.log(`  ratio            ${(ratio * 100).toFixed(1).padStart(6)} %   (target >= ${target.ratio * 100} %)   ${met ? 'MET' : 'NOT MET'}`);
    return { database: label, serverProcesses, clientThreads, bare, getShop, ratio, met };
  } finally {
    await server.stop();
  }
}

const postgres = postgresUrl();
mkdirSync(join(tmpdir(), 'chairtime-bench-shops'), { recursive: true });
const generated = spawnSync(tsx, ['bench/shops/generate.mts', sqliteFile, ...(postgres ? [postgres] : [])], { cwd: root, stdio: 'inherit' });
if (generated.status !== 0) process.exit(1);

const runs = [await benchOn('SQLite', `sqlite:${sqliteFile}`)];
if (postgres) runs.push(await benchOn('PostgreSQL', postgres));

mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `get-shop-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), node: process.version, target, runs }, null, 2) + '\n');
console.log(`results: ${file}`);
