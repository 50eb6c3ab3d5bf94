// getShopSearchKeyword on 100,000 shops, against the bare route of the same server that answers
// a fixed 1 KB: both in one run, so that the ratio does not depend on the machine
// (shop-network-bench.mjs says how the server runs and how the load is sent). The app sends one
// search with each letter typed, so each length is measured apart: one, two and three letters;
// a town's name, which many shops hold but mostly far from the customer; and texts that no shop
// holds. Three searches of four come from a customer's position (nearest first); the fourth
// comes without one (by name).
// Target: each at least 10 % of the bare route's request rate, and p99 under 50 ms.
import { register } from 'tsx/esm/api';

import { startBenchServer } from '../support/bench-server.mjs';
import { answerOf, clientThreads, loadShopNetwork, measure, saveResults, serverProcesses } from './shop-network-bench.mjs';

const target = { ratio: 0.1, p99Ms: 50 };
// English and Arabic pieces of the network's names and addresses (generate.mts).
const searches = [
  { kind: 'one letter', texts: ['a', 's', 'r', 'e', 'ص', 'ا'], found: true },
  { kind: 'two letters', texts: ['sa', 're', 'al', 'ee', 'صا', 'شا'], found: true },
  { kind: 'three letters', texts: ['sal', 'str', 'lon', 'eet', 'صال', 'شار'], found: true },
  { kind: "a town's name", texts: ['jed', 'med', 'riy', 'جدة'], found: true },
  { kind: 'no match', texts: ['zzqx', 'qqq', 'xyzzy', 'ظظظ'], found: false },
];
register();
const { customerPositions } = await import('./network.mts');
const positions = customerPositions(100).map((position, i) => (i % 4 === 3 ? { latitude: null, longitude: null } : position));
const bodiesOf = (texts) => texts.flatMap((search) => positions.map((position) => JSON.stringify({ search, ...position })));

async function benchOn(label, databaseUrl) {
  const server = await startBenchServer(databaseUrl, { WORKERS: String(serverProcesses) });
  try {
    const bare = await measure(server.url, '/bench/bare', ['{}']);
    console.log(`${label}, ${serverProcesses} server processes, 100 connections from ${clientThreads} threads, 10 s each:`);
    console.log(`  bare 1 KB route  ${bare.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(bare.p99Ms).padStart(4)} ms`);
    console.log(`  (target: p99 < ${target.p99Ms} ms and at least ${target.ratio * 100} % of the bare route's rate)`);
    const kinds = [];
    for (const { kind, texts, found } of searches) {
      const bodies = bodiesOf(texts);
      for (const body of bodies.filter((_, i) => i % 10 === 0)) {
        const answer = await answerOf(server.url, 'getShopSearchKeyword', body);
        const fits = found ? answer.status === 1 && answer.data.length > 0 && answer.data.length <= 50 : answer.status === 0;
        if (!fits) throw new Error(`getShopSearchKeyword ${body} answered ${JSON.stringify(answer).slice(0, 200)}`);
      }
      const figures = await measure(server.url, '/mobile/getShopSearchKeyword', bodies);
      const ratio = figures.requestsPerSecond / bare.requestsPerSecond;
      const met = ratio >= target.ratio && figures.p99Ms < target.p99Ms && figures.timeouts === 0;
      const unanswered = figures.timeouts > 0 ? `   ${figures.timeouts} unanswered in 10 s` : '';
      console.log(
        `  ${kind.padEnd(15)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(figures.p99Ms).padStart(4)} ms   ` +
          `ratio ${(ratio * 100).toFixed(1).padStart(5)} %   ${met ? 'MET' : 'NOT MET'}${unanswered}`,
      );
      kinds.push({ kind, texts, ...figures, ratio, met });
    }
    return { database: label, serverProcesses, clientThreads, bare, kinds };
  } finally {
    await server.stop();
  }
}

const runs = [];
for (const { label, url } of loadShopNetwork()) runs.push(await benchOn(label, url));

saveResults('keyword-search', { target, runs });
