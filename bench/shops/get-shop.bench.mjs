// getShop near a position on 100,000 shops, against a bare route of the same server that
// answers a fixed 1 KB: both in one run, so that the ratio does not depend on the machine
// (shop-network-bench.mjs says how the server runs and how the load is sent).
// Target: getShop at least 50 % of the bare route's request rate, and p99 under 25 ms.
import { register } from 'tsx/esm/api';

import { startBenchServer } from '../support/bench-server.mjs';
import { answerOf, clientThreads, loadShopNetwork, measure, saveResults, serverProcesses } from './shop-network-bench.mjs';

const target = { ratio: 0.5, p99Ms: 25 };
// Each request stands somewhere else and asks for another category, so that no answer can
// be remembered: a few hundred customers over the cities of the network (network.mts).
register();
const { customerPositions } = await import('./network.mts');
const genders = [1, 2, 3, null];
const getShopBodies = customerPositions(400).map((position, i) => JSON.stringify({ gender: genders[i % genders.length], ...position }));

async function benchOn(label, databaseUrl) {
  const server = await startBenchServer(databaseUrl, { WORKERS: String(serverProcesses) });
  try {
    for (const body of getShopBodies) {
      const answer = await answerOf(server.url, 'getShop', body);
      if (answer.status !== 1 || answer.data.length !== 50)
        throw new Error(`getShop ${body} answered ${JSON.stringify(answer).slice(0, 200)}`);
    }
    const bare = await measure(server.url, '/bench/bare', ['{}']);
    const getShop = await measure(server.url, '/mobile/getShop', getShopBodies);
    const ratio = getShop.requestsPerSecond / bare.requestsPerSecond;
    const met = ratio >= target.ratio && getShop.p99Ms < target.p99Ms && getShop.timeouts === 0;
    console.log(`${label}, ${serverProcesses} server processes, 100 connections from ${clientThreads} threads, 10 s each:`);
    console.log(`  bare 1 KB route  ${bare.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(bare.p99Ms).padStart(3)} ms`);
    console.log(
      `  getShop          ${getShop.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(getShop.p99Ms).padStart(3)} ms   (target p99 < ${target.p99Ms} ms)`,
    );
    console.log(
      `  ratio            ${(ratio * 100).toFixed(1).padStart(6)} %   (target >= ${target.ratio * 100} %)   ${met ? 'MET' : 'NOT MET'}`,
    );
    return { database: label, serverProcesses, clientThreads, bare, getShop, ratio, met };
  } finally {
    await server.stop();
  }
}

const runs = [];
for (const { label, url } of loadShopNetwork()) runs.push(await benchOn(label, url));

saveResults('get-shop', { target, runs });
