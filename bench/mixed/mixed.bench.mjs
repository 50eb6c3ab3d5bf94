// A day in a busy network, through real HTTP: customers search (by category, keyword and on the map),
// open shops, read day schedules, look up barbers, book (some into times already full), read their
// appointments, answer the shop's new times (confirm or cancel) and review; the shops read their day
// sheets and confirm, reschedule and complete bookings with their keys. Each endpoint is loaded by
// its own connections, all at once; the proportions are those connections, out of 100:
const mix = [
  { thread: 'search', name: 'getShop', connections: 14 },
  { thread: 'search', name: 'getShopSearchKeyword', connections: 8 },
  { thread: 'search', name: 'getShopSearchDistance', connections: 6 },
  { thread: 'shops', name: 'getShopService', connections: 12 },
  { thread: 'shops', name: 'getStaffs', connections: 8 },
  { thread: 'shops', name: 'staffBooking', connections: 10 },
  { thread: 'shops', name: 'getCurrentStaffs', connections: 6 },
  { thread: 'bookings', name: 'booking', connections: 8 },
  { thread: 'bookings', name: 'appointments', connections: 8 },
  { thread: 'bookings', name: 'confirmBooking', connections: 2 },
  { thread: 'bookings', name: 'cancelBooking', connections: 2 },
  { thread: 'bookings', name: 'staffReview', connections: 2 },
  { thread: 'bookings', name: 'adminDaySheet', connections: 6 },
  { thread: 'bookings', name: 'adminConfirm', connections: 3 },
  { thread: 'bookings', name: 'adminReschedule', connections: 2 },
  { thread: 'bookings', name: 'adminComplete', connections: 3 },
];
// Settings (environment), chosen so that the whole run stays under about 3 minutes:
//   MIXED_SECONDS (20) measured per run, MIXED_WARMUP_SECONDS (5) right after the server starts, reported
//   on their own line; MIXED_REFERENCE_SECONDS (10) for the bare Fastify reference, measured first by the
//   same threads and connections; MIXED_RUNS (sqlite-1,sqlite-4, and postgres-4 with BENCH_DATABASE_URL);
//   MIXED_VARIANTS, server settings to compare with everything on, in turns within the run, e.g.
//   'no cell memo:ENGINE_CACHES_OFF=shop-cells;one commit each:ENGINE_WRITE_BATCHES=0';
//   MIXED_ROUNDS (1) how many times the variants take turns; MIXED_LOG (/dev/null) where the servers log.
// The servers log at the production level, info. Every run starts from a fresh database.
import { spawn, spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { bulkBookingEnv, root, startBenchServer, tsx } from '../support/bench-server.mjs';

const env = process.env;
const seconds = Number(env.MIXED_SECONDS ?? 20);
const warmupSeconds = Number(env.MIXED_WARMUP_SECONDS ?? 5);
const referenceSeconds = Number(env.MIXED_REFERENCE_SECONDS ?? 10);
const rounds = Number(env.MIXED_ROUNDS ?? 1);
const logTo = env.MIXED_LOG ?? '/dev/null';
const customers = 3000;
// Ports of this benchmark: the reference first, then one per server started.
const referencePort = 9100;
let nextServerPort = 9101;

const workDir = join(tmpdir(), 'chairtime-bench-mixed');
mkdirSync(workDir, { recursive: true });

function postgresUrl() {
  if (!env.BENCH_DATABASE_URL) return undefined;
  const url = new URL(env.BENCH_DATABASE_URL);
  url.searchParams.set('options', '-c search_path=chairtime_mixed');
  return url.toString();
}

const databases = {
  'sqlite-1': { label: 'SQLite, 1 server process', url: `sqlite:${join(workDir, 'mixed.db')}`, workers: 1 },
  'sqlite-4': { label: 'SQLite, 4 server processes', url: `sqlite:${join(workDir, 'mixed.db')}`, workers: 4 },
  'postgres-4': { label: 'PostgreSQL, 4 server processes', url: postgresUrl(), workers: 4 },
};
const runNames = (env.MIXED_RUNS ?? `sqlite-1,sqlite-4${postgresUrl() ? ',postgres-4' : ''}`).split(',').map((name) => name.trim());
for (const name of runNames) {
  if (!databases[name]?.url)
    throw new Error(`MIXED_RUNS: ${name} is none of ${Object.keys(databases).join(', ')} (postgres-4 needs BENCH_DATABASE_URL)`);
}
const variants = [
  { label: 'everything on', env: {} },
  ...(env.MIXED_VARIANTS ?? '')
    .split(';')
    .filter((text) => text.trim() !== '')
    .map((text) => {
      const [label, assignments] = text.split(':');
      return {
        label: label.trim(),
        env: Object.fromEntries(
          assignments
            .trim()
            .split(/\s+/)
            .map((pair) => pair.split('=')),
        ),
      };
    }),
];

const threads = [...new Set(mix.map((entry) => entry.thread))];
const totalConnections = mix.reduce((sum, entry) => sum + entry.connections, 0);

/** Runs the load of `endpointsOf(thread)` from every thread at once against `url`; each endpoint's figures. */
async function load(url, durationSeconds, data, endpointsOf) {
  const perThread = await Promise.all(
    threads.map(
      (thread) =>
        new Promise((done, fail) => {
          const worker = new Worker(new URL('./load-thread.mjs', import.meta.url), {
            workerData: { url, endpoints: endpointsOf(thread), data, seconds: durationSeconds },
          });
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  return perThread.flat();
}

const mixOf = (thread) => mix.filter((entry) => entry.thread === thread);

/** GETs or POSTs `path` on a connection of its own, so that with several server processes each call may reach another. */
function askAlone(url, method, path) {
  return new Promise((done, fail) => {
    const call = request(`${url}${path}`, { method, agent: false, headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => done(JSON.parse(text)));
    });
    call.on('error', fail);
    call.end(method === 'POST' ? '{}' : undefined);
  });
}

/** The answers of every one of `workers` server processes to `path`. */
async function fromEveryProcess(url, method, path, workers) {
  const byPid = new Map();
  for (let tries = 0; byPid.size < workers && tries < 20 * workers; tries++) {
    const answer = await askAlone(url, method, path);
    byPid.set(answer.pid, answer);
  }
  return [...byPid.values()];
}

const perSecond = (figures) => figures.requests / figures.seconds;

function summary(results) {
  const requests = results.reduce((sum, figures) => sum + figures.requests, 0);
  const weighted = (key) => results.reduce((sum, figures) => sum + figures[key] * figures.requests, 0) / requests;
  return {
    requestsPerSecond: results.reduce((sum, figures) => sum + perSecond(figures), 0),
    p50Ms: weighted('p50Ms'),
    worstP99Ms: Math.max(...results.map((figures) => figures.p99Ms)),
  };
}

const number = (value, digits = 0) => value.toFixed(digits).padStart(7);

async function measureReference() {
  const child = spawn(process.execPath, [join(root, 'bench/support/bare-fastify.mjs'), String(referencePort)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  await new Promise((done) => child.once('message', done));
  try {
    const results = await load(`http://127.0.0.1:${referencePort}`, referenceSeconds, { sessions: [], shops: [] }, (thread) => [
      { name: 'bare', connections: mixOf(thread).reduce((sum, entry) => sum + entry.connections, 0) },
    ]);
    const requests = results.reduce((sum, figures) => sum + figures.requests, 0);
    return {
      requestsPerSecond: results.reduce((sum, figures) => sum + perSecond(figures), 0),
      p50Ms: results.reduce((sum, figures) => sum + figures.p50Ms * figures.requests, 0) / requests,
      p99Ms: Math.max(...results.map((figures) => figures.p99Ms)),
    };
  } finally {
    child.kill('SIGTERM');
  }
}

async function measureRun(database, variant, reference) {
  const dataFile = join(workDir, 'data.json');
  const prepared = spawnSync(tsx, ['bench/mixed/prepare.mts', database.url, String(customers), dataFile], { cwd: root, stdio: 'inherit' });
  if (prepared.status !== 0) throw new Error('preparing the database failed');
  const data = JSON.parse(readFileSync(dataFile, 'utf8'));
  const port = nextServerPort;
  nextServerPort = nextServerPort === 9199 ? 9101 : nextServerPort + 1;
  const server = await startBenchServer(
    database.url,
    { ...bulkBookingEnv, WORKERS: String(database.workers), LOG_LEVEL: 'info', LOG_FORMAT: 'json', ...variant.env },
    { port, logTo },
  );
  try {
    const warmup = summary(await load(server.url, warmupSeconds, data, mixOf));
    await fromEveryProcess(server.url, 'POST', '/bench/event-loop/reset', database.workers);
    const load1 = loadavg()[0];
    const results = await load(server.url, seconds, data, mixOf);
    const loops = await fromEveryProcess(server.url, 'GET', '/bench/event-loop', database.workers);
    const eventLoop = { maxMs: Math.max(...loops.map((loop) => loop.maxMs)), p99Ms: Math.max(...loops.map((loop) => loop.p99Ms)) };
    report(database, variant, reference, warmup, results, eventLoop, load1);
    return { database: database.label, variant: variant.label, warmup, all: summary(results), results, eventLoop, loadAverage: load1 };
  } finally {
    await server.stop();
  }
}

function report(database, variant, reference, warmup, results, eventLoop, load1) {
  console.log(`\n${database.label}, ${variant.label} (load average ${load1.toFixed(1)} when measuring):`);
  console.log(
    `  warm-up, first ${warmupSeconds} s   ${number(warmup.requestsPerSecond)} req/s   p50 ${number(warmup.p50Ms, 1)} ms   worst p99 ${number(warmup.worstP99Ms)} ms`,
  );
  console.log(`  ${'endpoint'.padEnd(22)}   req/s   × ref     p50 ms   × ref     p99 ms   × ref   status 1 / 0 / HTTP error`);
  for (const figures of results) {
    const { connections } = mix.find((entry) => entry.name === figures.name);
    // The reference's rate with this endpoint's share of the connections.
    const referenceRate = (reference.requestsPerSecond * connections) / totalConnections;
    console.log(
      `  ${figures.name.padEnd(22)} ${number(perSecond(figures))} ${number(perSecond(figures) / referenceRate, 2)}    ` +
        `${number(figures.p50Ms, 1)} ${number(figures.p50Ms / reference.p50Ms, 1)}    ${number(figures.p99Ms)} ${number(figures.p99Ms / reference.p99Ms, 1)}   ` +
        `${figures.ok} / ${figures.refused - figures.non2xx} / ${figures.non2xx + figures.errors}`,
    );
  }
  const all = summary(results);
  console.log(
    `  ${'all'.padEnd(22)} ${number(all.requestsPerSecond)} ${number(all.requestsPerSecond / reference.requestsPerSecond, 2)}    ` +
      `${number(all.p50Ms, 1)} ${number(all.p50Ms / reference.p50Ms, 1)}    ${number(all.worstP99Ms)} ${number(all.worstP99Ms / reference.p99Ms, 1)}`,
  );
  console.log(
    `  event loop delay in the server: max ${eventLoop.maxMs.toFixed(1)} ms, p99 ${eventLoop.p99Ms.toFixed(1)} ms (worst process)`,
  );
}

console.log(
  `${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} at the start; ${totalConnections} connections from ${threads.length} threads (autocannon 9), ` +
    `${customers} customers, the demo network of 24 shops; ${seconds} s measured after ${warmupSeconds} s of warm-up`,
);
const reference = await measureReference();
console.log(
  `reference, a bare Fastify 5 application answering 1 KB of JSON: ${number(reference.requestsPerSecond)} req/s   ` +
    `p50 ${reference.p50Ms.toFixed(1)} ms   p99 ${reference.p99Ms} ms`,
);
const runs = [];
for (const name of runNames) {
  for (let round = 0; round < rounds; round++) {
    for (const variant of variants) runs.push(await measureRun(databases[name], variant, reference));
  }
}

const resultsDir = join(root, 'bench/results');
mkdirSync(resultsDir, { recursive: true });
const at = new Date().toISOString();
const file = join(resultsDir, `mixed-${at.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ at, node: process.version, cores: cpus().length, mix, reference, runs }, null, 2) + '\n');
console.log(`\nresults: ${file}`);
