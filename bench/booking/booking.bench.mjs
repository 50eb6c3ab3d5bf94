// `booking` and `staffBooking` on a fresh SQLite database (synchronous=FULL, as in service)
// holding the demo network and 3,000 signed-in customers, against a bare route of the same
// server that answers a fixed 1 KB: all in one run, so that the ratios do not depend on the machine.
// Every booking asks for a different shop, day and quarter-hour, so that refusals for a full
// time stay rare and each request does the whole work: session, checks, claim, insert.
// Targets: `booking` at least 20 % of the bare route's rate, `staffBooking` at least 50 %.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { bulkBookingEnv, root, startBenchServer, tsx } from '../support/bench-server.mjs';

const resultsDir = join(root, 'bench/results');
const workDir = join(tmpdir(), 'chairtime-bench-booking');
const sqliteFile = join(workDir, 'booking.db');
const sessionsFile = join(workDir, 'sessions.json');
const customers = 3000;
const targets = { booking: 0.2, staffBooking: 0.5 };
const connections = 100;
const seconds = 10;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const slotTimes = [8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23].flatMap((hour) =>
  [0, 15, 30, 45].map((minute) => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`),
);
const pad = (value) => String(value).padStart(2, '0');

// The demo shops keep Riyadh's clock (UTC+3 all year); booked days start tomorrow there.
const riyadhToday = new Date(Date.now() + 3 * 3600_000);
const firstDay = Date.UTC(riyadhToday.getUTCFullYear(), riyadhToday.getUTCMonth(), riyadhToday.getUTCDate() + 1);
const dayAt = (index) => new Date(firstDay + index * 86_400_000);
const dayText = (day) => `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
const bookingText = (day, time) =>
  `${weekdays[day.getUTCDay()]} ${months[day.getUTCMonth()]} ${pad(day.getUTCDate())} ${day.getUTCFullYear()} ${time}:00`;

/** Load on `path`, each request with the body `nextBody()` gives; `tally` counts the envelopes' status. */
function load(url, path, nextBody, duration, tally) {
  return autocannon({
    url: url + path,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    connections,
    duration,
    requests: [
      {
        setupRequest: (request) => ({ ...request, body: nextBody() }),
        onResponse: (_status, body) => {
          if (body.startsWith('{"status":1')) tally.accepted += 1;
          else if (body.startsWith('{"status":0')) tally.refused.set(body.slice(0, 120), (tally.refused.get(body.slice(0, 120)) ?? 0) + 1);
          else tally.other += 1;
        },
      },
    ],
  });
}

async function measure(url, path, bodyAt) {
  // Bodies are numbered across warm-up and measurement, so that no body is sent twice.
  let next = 0;
  const numbered = () => bodyAt(next++);
  await load(url, path, numbered, 2, { accepted: 0, refused: new Map(), other: 0 }); // JIT, statement caches, page cache
  const tally = { accepted: 0, refused: new Map(), other: 0 };
  const result = await load(url, path, numbered, seconds, tally);
  if (result.non2xx > 0 || result.errors > 0 || tally.other > 0) {
    throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${tally.other} answers that are no envelope`);
  }
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    accepted: tally.accepted,
    refused: Object.fromEntries(tally.refused),
    usedBodies: next,
  };
}

mkdirSync(workDir, { recursive: true });
const prepared = spawnSync(tsx, ['bench/booking/prepare.mts', sqliteFile, String(customers), sessionsFile], {
  cwd: root,
  stdio: 'inherit',
});
if (prepared.status !== 0) process.exit(1);
const { sessions, shops } = JSON.parse(readFileSync(sessionsFile, 'utf8'));

const slotsPerDay = slotTimes.length * shops.length;
const bookingBody = (n) => {
  const { userId, token } = sessions[n % sessions.length];
  const shop = shops[Math.floor(n / slotTimes.length) % shops.length];
  const day = dayAt(Math.floor(n / slotsPerDay));
  return JSON.stringify({
    userId,
    branchId: shop.id,
    token,
    service_id: shop.serviceIds.slice(0, 1 + (n % 2)),
    fullName: null,
    gender: null,
    self: 1,
    totalPersons: '1',
    bookingDateTime: bookingText(day, slotTimes[n % slotTimes.length]),
  });
};

const server = await startBenchServer(`sqlite:${sqliteFile}`, bulkBookingEnv);
let run;
try {
  const bare = await measure(server.url, '/bench/bare', () => '{}');
  const booking = await measure(server.url, '/mobile/booking', bookingBody);
  // The days the booking run filled, so that each day asked for has up to 60 bookings to list.
  const bookedDays = Math.max(1, Math.ceil(booking.usedBodies / slotsPerDay));
  const staffBookingBody = (n) => {
    const { userId, token } = sessions[n % sessions.length];
    return JSON.stringify({
      userId,
      branchId: shops[n % shops.length].id,
      date: dayText(dayAt(Math.floor(n / shops.length) % bookedDays)),
      token,
    });
  };
  const staffBooking = await measure(server.url, '/mobile/staffBooking', staffBookingBody);
  run = { database: 'SQLite (synchronous=FULL)', customers, connections, seconds, bare, booking, staffBooking };
} finally {
  await server.stop();
}

console.log(`SQLite, synchronous=FULL, ${customers} customers, ${connections} connections, ${seconds} s each:`);
console.log(`  bare 1 KB route  ${run.bare.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(run.bare.p99Ms).padStart(4)} ms`);
const verdicts = {};
for (const name of ['booking', 'staffBooking']) {
  const figures = run[name];
  const ratio = figures.requestsPerSecond / run.bare.requestsPerSecond;
  verdicts[name] = { ratio, met: ratio >= targets[name] };
  console.log(
    `  ${name.padEnd(15)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(figures.p99Ms).padStart(4)} ms   ` +
      `ratio ${(ratio * 100).toFixed(1).padStart(5)} % (target >= ${targets[name] * 100} %) ${verdicts[name].met ? 'MET' : 'NOT MET'}   ` +
      `status 1: ${figures.accepted}, status 0: ${figures.requests - figures.accepted}`,
  );
  for (const [answer, count] of Object.entries(figures.refused)) console.log(`      ${count} × ${answer}`);
}

mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, `booking-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), node: process.version, targets, run, verdicts }, null, 2) + '\n');
console.log(`results: ${file}`);
process.exit(Object.values(verdicts).every((verdict) => verdict.met) ? 0 : 1);
