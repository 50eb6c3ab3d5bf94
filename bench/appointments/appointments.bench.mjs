// `appointments` for one customer who holds 1,000 bookings, against the bare 1 KB route of the same server, in one
// run. The bookings go in through the booking endpoint itself, spread over shops, days and quarter-hours.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { bulkBookingEnv, root, startBenchServer, tsx } from '../support/bench-server.mjs';

const bookings = 1000;
const connections = 100;
const seconds = 10;
/**
 * The directory has a fixed name and is reused; `prepare.mts` deletes the previous database before
 * making a new one.
 */
const workDir = join(tmpdir(), 'chairtime-bench-appointments');
const sqliteFile = join(workDir, 'appointments.db');
const sessionsFile = join(workDir, 'sessions.json');

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value) => String(value).padStart(2, '0');
/**
 * Fifteen hours of four quarters make 60 times a day; hour 14 is left out.
 */
const slotTimes = [8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23].flatMap((hour) =>
  [0, 15, 30, 45].map((minute) => `${pad(hour)}:${pad(minute)}`),
);
// The demo shops keep Riyadh's clock (UTC+3 all year); booked days start tomorrow there.
const riyadhToday = new Date(Date.now() + 3 * 3600_000);
/**
 * The clock was moved forward three hours, so the UTC getters read Riyadh's date: 22:30 UTC
 * already counts as the next day. `Date.UTC` carries a day past the month's end into the next
 * month.
 */
const firstDay = Date.UTC(riyadhToday.getUTCFullYear(), riyadhToday.getUTCMonth(), riyadhToday.getUTCDate() + 1);
/**
 * Fills a whole day before moving to the next. Index 125 falls two days after `firstDay` (125 /
 * 60) at position 5, which is 09:15; 1,000 bookings reach into a 17th day. The UTC getters match
 * `firstDay`, a UTC midnight, whatever the machine's time zone.
 */
const bookingText = (index) => {
  const day = new Date(firstDay + Math.floor(index / slotTimes.length) * 86_400_000);
  const time = slotTimes[index % slotTimes.length];
  return `${weekdays[day.getUTCDay()]} ${months[day.getUTCMonth()]} ${pad(day.getUTCDate())} ${day.getUTCFullYear()} ${time}:00`;
};

/**
 * Returns the parsed answer whatever the HTTP status, so callers have to check its content
 * themselves.
 */
const post = async (url, body) =>
  (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

function measure(url, body) {
  return autocannon({ url, method: 'POST', headers: { 'content-type': 'application/json' }, body, connections, duration: seconds });
}

mkdirSync(workDir, { recursive: true });
/**
 * The '1' asks for a single customer, who will own all the bookings. The script closes the
 * database before the server opens it.
 */
const prepared = spawnSync(tsx, ['bench/booking/prepare.mts', sqliteFile, '1', sessionsFile], { cwd: root, stdio: 'inherit' });
if (prepared.status !== 0) process.exit(1);
const { sessions, shops } = JSON.parse(readFileSync(sessionsFile, 'utf8'));
const [{ userId, token }] = sessions;

const server = await startBenchServer(`sqlite:${sqliteFile}`, bulkBookingEnv);
/**
 * Declared outside the `try` because the report below reads it once the server has stopped.
 */
let run;
try {
  // Bookings go in one after another. Each index has its own day and time, so the customer never
  // asks for the same moment twice, while the shops take turns.
  for (let index = 0; index < bookings; index++) {
    const shop = shops[index % shops.length];
    const answer = await post(`${server.url}/mobile/booking`, {
      userId,
      branchId: shop.id,
      token,
      service_id: shop.serviceIds.slice(0, 2),
      fullName: null,
      gender: null,
      self: 1,
      totalPersons: '1',
      bookingDateTime: bookingText(index),
    });
    // One refusal ends the benchmark, since the list would then be shorter than the size it claims
    // to measure.
    if (answer.status !== 1) throw new Error(`booking ${index} was refused: ${answer.msg}`);
  }
  // Reads the list once before the load, to prove that all bookings come back and to have an
  // answer whose size can be reported.
  const listed = await post(`${server.url}/mobile/appointments`, { userId, token });
  if (listed.data.length !== bookings) throw new Error(`appointments listed ${listed.data.length} bookings, not ${bookings}`);

  // The two loads run in turn, so that neither takes processor time from the other and their ratio
  // compares like with like.
  const bare = await measure(`${server.url}/bench/bare`, '{}');
  const appointments = await measure(`${server.url}/mobile/appointments`, JSON.stringify({ userId, token }));
  for (const [name, result] of [
    ['bare', bare],
    ['appointments', appointments],
  ]) {
    // Error answers can be much quicker than real ones and would distort the rate. Timeouts do not
    // stop the run; they are reported for `appointments`.
    if (result.non2xx > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers`);
  }
  run = {
    bookings,
    connections,
    seconds,
    answerBytes: JSON.stringify(listed).length,
    bare: { requestsPerSecond: bare.requests.average, p99Ms: bare.latency.p99 },
    appointments: {
      requestsPerSecond: appointments.requests.average,
      p99Ms: appointments.latency.p99,
      // autocannon gives up on an answer after 10 s
      timeouts: appointments.timeouts,
    },
  };
} finally {
  // Runs after a failure too, so no server process is left behind; the error then skips the
  // report.
  await server.stop();
}

/**
 * Kept as a fraction in the results file and printed as a percentage: 500 against 20,000 requests
 * per second is 0.025, shown as 2.5 %.
 */
const ratio = run.appointments.requestsPerSecond / run.bare.requestsPerSecond;
console.log(
  `SQLite, one customer with ${bookings} bookings (answer ${(run.answerBytes / 1024).toFixed(0)} KB), ${connections} connections, ${seconds} s each:`,
);
console.log(`  bare 1 KB route  ${run.bare.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(run.bare.p99Ms).padStart(4)} ms`);
console.log(
  `  appointments     ${run.appointments.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(run.appointments.p99Ms).padStart(4)} ms   ` +
    `ratio ${(ratio * 100).toFixed(1)} % of the bare route   ${run.appointments.timeouts} timed out`,
);
const resultsDir = join(root, 'bench/results');
mkdirSync(resultsDir, { recursive: true });
/**
 * Colons and dots become hyphens, as some file systems refuse colons in names: 12:30:45.678Z turns
 * into 12-30-45-678Z.
 */
const file = join(resultsDir, `appointments-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), node: process.version, run, ratio }, null, 2) + '\n');
console.log(`results: ${file}`);
