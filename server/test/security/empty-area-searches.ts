// Run by searches-from-empty-areas-keep-the-heap-bounded.test.ts in a process of its own, with
// --expose-gc and a small heap: builds the app on DATABASE_URL, sends `SEARCHES` shop searches from
// distinct positions far from every shop, and prints the heap in use before and after them.
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';
import { createShop } from '../support/shops.ts';

const searches = Number(process.env.SEARCHES);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

/** The heap in use once everything unreachable is gone. */
function heapInUse(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

/** Positions a degree apart, each more than 50 km from the others and from Riyadh. */
function emptyPositions(count: number): { latitude: number; longitude: number }[] {
  const positions = [];
  for (let lat = -55; lat <= 60 && positions.length < count; lat += 1) {
    for (let lng = -170; lng <= 170 && positions.length < count; lng += 1.5) {
      if (Math.abs(lat - 24.7) < 3 && Math.abs(lng - 46.7) < 3) continue;
      positions.push({ latitude: lat + 0.5, longitude: lng + 0.25 });
    }
  }
  if (positions.length < count) throw new Error(`only ${positions.length} empty positions`);
  return positions;
}

// A shorter radius than in service, so that thousands of searches take seconds; each one still
// reads and would keep about a thousand empty cells.
const config = loadConfig({ LOG_LEVEL: 'silent', APP_DIR: '/nonexistent', SEARCH_RADIUS_KM: '15', DATABASE_URL: process.env.DATABASE_URL });
const app = await buildApp(config);
await app.ready();
for (let i = 0; i < 60; i++) await createShop(app.db, { name: `Riyadh Salon ${i}`, lat: 24.6 + i * 0.004, lng: 46.7 });
const search = (body: object) => app.inject({ method: 'POST', url: '/mobile/getShop', payload: body });

// Every code path once, so that what stays is what the searches keep, not what the first one compiles.
await search({ gender: null, latitude: 24.7, longitude: 46.7 });
await search({ gender: 1, latitude: 10.5, longitude: 10.25 });
const before = heapInUse();
let refused = 0;
for (const position of emptyPositions(searches)) {
  const answer = (await search({ gender: null, ...position })).json();
  if (answer.status === 0) refused += 1;
}
const after = heapInUse();
await app.close();
console.log(JSON.stringify({ before, after, refused }));
