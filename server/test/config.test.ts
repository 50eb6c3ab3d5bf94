/*
 * Checks how environment values become the server's settings, and how the process behaves with
 * good and bad ones. Most tests call the loader directly with a small environment and a chosen
 * current folder, so they touch neither the real environment nor a server. The last two start the
 * source server as a child process through a shared helper, which gathers its output and exposes
 * its exit code. Defaults are expected relative to the project, while given relative paths are
 * expected relative to the current folder.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { freePort } from './reliability/server-process.ts';

const serverDir = resolve(import.meta.dirname, '..');
/**
 * The default database lies in the project's data folder, one level above the server folder, so
 * this expected value does not depend on where the tests are started.
 */
const projectDatabase = `sqlite:${resolve(serverDir, '../data/chairtime.db')}`;

/**
 * Each row gives one setting, one refused value and the message expected for it. Numeric rows sit
 * just outside a limit where there is one: 0 and 65536 around the ports 1 to 65535, or 36501 above
 * 36500. Others have a form that is not accepted, such as '1e3', which JavaScript's Number would
 * read as 1000. Patterns ending in $ fix the whole message, the rest only its beginning. A new
 * range or wording in the settings needs its row changed here.
 */
const badSettings: [name: string, value: string, expected: RegExp][] = [
  ['PORT', 'abc', /^PORT must be a whole number from 1 to 65535, got 'abc'$/],
  ['PORT', '0', /^PORT must be a whole number from 1 to 65535, got '0'$/],
  ['PORT', '65536', /^PORT must be a whole number/],
  ['PORT', '80.5', /^PORT must be a whole number/],
  ['HOST', 'my host', /^HOST must be an IP address or a host name, got 'my host'$/],
  ['DATABASE_URL', 'mysql://db/chairtime', /^DATABASE_URL must be 'sqlite:<file>' or 'postgres:\/\/…', got 'mysql:\/\/db\/chairtime'$/],
  ['DATABASE_URL', 'sqlite:', /^DATABASE_URL must be/],
  ['DEMO_DATA', 'yes', /^DEMO_DATA must be 0 or 1, got 'yes'$/],
  ['DEV_OUTBOX', '2', /^DEV_OUTBOX must be 0 or 1, got '2'$/],
  ['PUBLIC_URL', 'chairtime.example', /^PUBLIC_URL must be an address starting with http: or https:\/\//],
  ['PUBLIC_URL', 'ftp://chairtime.example', /^PUBLIC_URL must be an address/],
  ['SMTP_URL', 'http://mail.example', /^SMTP_URL must be an address starting with smtp: or smtps:\/\//],
  ['MAIL_FROM', 'bookings', /^MAIL_FROM must be an e-mail address/],
  ['FEEDBACK_TO', 'support at example.com', /^FEEDBACK_TO must be an e-mail address/],
  ['SMS_GATEWAY_URL', 'gateway', /^SMS_GATEWAY_URL must be an address/],
  ['FCM_CREDENTIALS', '/no/such/service-account.json', /^FCM_CREDENTIALS must be the path of an existing/],
  ['LIMIT_CODES_PER_TARGET_HOUR', '0', /^LIMIT_CODES_PER_TARGET_HOUR must be a whole number from 1/],
  ['LIMIT_CODES_PER_ADDRESS_HOUR', 'many', /^LIMIT_CODES_PER_ADDRESS_HOUR must be a whole number from 1/],
  ['LIMIT_FEEDBACK_PER_ADDRESS_HOUR', '0', /^LIMIT_FEEDBACK_PER_ADDRESS_HOUR must be a whole number from 1/],
  ['LIMIT_BOOKINGS_PER_SHOP_DAY', '0', /^LIMIT_BOOKINGS_PER_SHOP_DAY must be a whole number from 1/],
  ['LIMIT_OPEN_BOOKINGS', 'ten', /^LIMIT_OPEN_BOOKINGS must be a whole number from 1/],
  ['BOOKING_HORIZON_DAYS', '-1', /^BOOKING_HORIZON_DAYS must be a whole number from 0 to 36500, got '-1'$/],
  ['BOOKING_HORIZON_DAYS', '36501', /^BOOKING_HORIZON_DAYS must be a whole number from 0 to 36500/],
  ['LIMIT_LOOKUPS_PER_ADDRESS_HOUR', '0', /^LIMIT_LOOKUPS_PER_ADDRESS_HOUR must be a whole number from 1/],
  ['LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR', '-1', /^LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR must be a whole number from 1/],
  ['LIMIT_CONTACT_CHANGES_PER_USER_HOUR', 'ten', /^LIMIT_CONTACT_CHANGES_PER_USER_HOUR must be a whole number from 1/],
  ['LIMIT_SMS_PER_HOUR', '1e3', /^LIMIT_SMS_PER_HOUR must be a whole number from 1/],
  ['LIMIT_PASSWORD_FAILURES_PER_ACCOUNT', '0', /^LIMIT_PASSWORD_FAILURES_PER_ACCOUNT must be a whole number from 1/],
  ['LIMIT_PASSWORD_FAILURES_PER_ADDRESS', 'lots', /^LIMIT_PASSWORD_FAILURES_PER_ADDRESS must be a whole number from 1/],
  ['PASSWORD_LOCK_MINUTES', '10081', /^PASSWORD_LOCK_MINUTES must be a whole number from 1 to 10080, got '10081'$/],
  ['TRUST_PROXY', 'the-proxy', /^TRUST_PROXY must be an IP address or range/],
  ['TRUST_PROXY', '10.0.0.0/40', /^TRUST_PROXY must be an IP address or range/],
  ['SEARCH_RADIUS_KM', '0', /^SEARCH_RADIUS_KM must be a whole number from 1 to 20000, got '0'$/],
  ['SEARCH_RADIUS_KM', '2.5', /^SEARCH_RADIUS_KM must be a whole number/],
  ['SEARCH_RADIUS_KM', '20001', /^SEARCH_RADIUS_KM must be a whole number/],
  ['WORKERS', '0', /^WORKERS must be a whole number from 1 to 256, got '0'$/],
  ['REQUEST_TIMEOUT_SECONDS', '0', /^REQUEST_TIMEOUT_SECONDS must be a whole number from 1 to 3600, got '0'$/],
  ['UPLOAD_TIMEOUT_SECONDS', '1.5', /^UPLOAD_TIMEOUT_SECONDS must be a whole number from 1 to 3600/],
  ['BENCH_ROUTES', 'yes', /^BENCH_ROUTES must be 0 or 1, got 'yes'$/],
  ['ALLOWED_HOSTS', 'book.example.com,my host', /^ALLOWED_HOSTS must be host names, each optionally with a port/],
  ['ALLOWED_HOSTS', 'https://book.example.com', /^ALLOWED_HOSTS must be host names/],
  ['CORS_ORIGINS', '*', /^CORS_ORIGINS must be origins such as/],
  ['CORS_ORIGINS', 'https://localhost,https://app.example/mobile', /^CORS_ORIGINS must be origins/],
  ['CORS_ORIGINS', 'localhost', /^CORS_ORIGINS must be origins/],
  ['FIREBASE_WEB_CONFIG', '{apiKey: 1}', /^FIREBASE_WEB_CONFIG must be a JSON object/],
  ['FIREBASE_WEB_CONFIG', '["apiKey"]', /^FIREBASE_WEB_CONFIG must be a JSON object/],
  ['LOG_LEVEL', 'loud', /^LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got 'loud'$/],
  ['LOG_FORMAT', 'text', /^LOG_FORMAT must be pretty, json, or empty for pretty on a terminal and JSON lines otherwise, got 'text'$/],
];

test('a bad setting is refused with its name, what it expects and what it got', () => {
  // Every bad value is loaded alone, so an error can only come from that setting and not from
  // another row.
  for (const [name, value, expected] of badSettings) {
    // Both the class and the text must match: a TypeError that happened to carry the same words
    // would still fail. The last argument names the row in the failure.
    assert.throws(
      () => loadConfig({ [name]: value }),
      (error: unknown) => error instanceof ConfigError && expected.test(error.message),
      `${name}=${value}`,
    );
  }
});

test('without settings the defaults apply', () => {
  // The current folder given here is outside the project on purpose. The database, app and console
  // paths below must still come out inside the project, which shows that defaults ignore that
  // folder.
  const config = loadConfig({}, '/srv/chairtime');
  assert.equal(config.port, 8080);
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.databaseUrl, projectDatabase);
  assert.equal(config.demoData, false);
  assert.equal(config.devOutbox, false);
  assert.equal(config.publicUrl, 'http://localhost:8080');
  assert.deepEqual(config.corsOrigins, ['https://localhost', 'capacitor://localhost', 'http://localhost']);
  assert.deepEqual(config.servedHosts, ['127.0.0.1']);
  assert.equal(config.firebaseWebConfigured, false);
  assert.equal(config.limitCodesPerTargetHour, 5);
  assert.equal(config.limitCodesPerAddressHour, 30);
  assert.equal(config.limitFeedbackPerAddressHour, 10);
  assert.equal(config.limitBookingsPerShopDay, 3);
  assert.equal(config.limitOpenBookings, 10);
  assert.equal(config.bookingHorizonDays, 90);
  assert.equal(config.limitLookupsPerAddressHour, 30);
  assert.equal(config.limitRegistrationsPerAddressHour, 10);
  assert.equal(config.limitContactChangesPerUserHour, 10);
  assert.equal(config.limitSmsPerHour, 500);
  assert.equal(config.limitPasswordFailuresPerAccount, 10);
  assert.equal(config.limitPasswordFailuresPerAddress, 100);
  assert.equal(config.passwordLockMinutes, 15);
  // With no recipient given the setting is an empty string, not undefined.
  assert.equal(config.feedbackTo, '');
  assert.equal(config.trustProxy, false);
  assert.equal(config.searchRadiusKm, 50);
  assert.equal(config.requestTimeoutSeconds, 30);
  assert.equal(config.uploadTimeoutSeconds, 120);
  assert.equal(config.benchRoutes, false);
  assert.equal(config.logLevel, 'info');
  assert.equal(config.logFormat, 'auto');
  assert.equal(config.appDir, resolve(serverDir, '../app/dist/browser'));
  assert.equal(config.consoleDir, resolve(serverDir, '../console/dist/browser'));
});

test('the public address follows the listening address unless PUBLIC_URL is given', () => {
  const cases: [env: Record<string, string>, publicUrl: string][] = [
    [{ HOST: '0.0.0.0', PORT: '3000' }, 'http://localhost:3000'],
    [{ HOST: '192.168.1.20', PORT: '9000' }, 'http://192.168.1.20:9000'],
    [{ HOST: 'chairtime.internal' }, 'http://chairtime.internal:8080'],
    [{ PUBLIC_URL: 'https://book.chairtime.example/' }, 'https://book.chairtime.example'],
  ];
  for (const [env, publicUrl] of cases) assert.equal(loadConfig(env).publicUrl, publicUrl, JSON.stringify(env));
});

test('paths are taken relative to the current folder', () => {
  const config = loadConfig(
    { DATABASE_URL: 'sqlite:db/x.db', APP_DIR: 'www', CONSOLE_DIR: 'desk', TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' },
    '/srv',
  );
  assert.equal(config.databaseUrl, 'sqlite:/srv/db/x.db');
  assert.equal(config.appDir, '/srv/www');
  assert.equal(config.consoleDir, '/srv/desk');
  // The list is normalised too: the space after the comma is gone from the result.
  assert.equal(config.trustProxy, '10.0.0.1,10.1.0.0/16');
});

test("without DATABASE_URL every command finds the project's one file; a given relative file is taken from the current folder", () => {
  // The first three rows change only the current folder and expect the same file. A DATABASE_URL
  // of blanks counts as not given. The two './data/chairtime.db' rows show the contrast: from the
  // server folder the file is server/data/chairtime.db, not the project's default, and from /srv
  // it is /srv/data/chairtime.db.
  const cases: [env: Record<string, string>, cwd: string, databaseUrl: string][] = [
    [{}, '/srv/chairtime', projectDatabase],
    [{}, serverDir, projectDatabase],
    [{}, resolve(serverDir, '..'), projectDatabase],
    [{ DATABASE_URL: '  ' }, serverDir, projectDatabase],
    [{ DATABASE_URL: 'sqlite:./data/chairtime.db' }, serverDir, `sqlite:${join(serverDir, 'data/chairtime.db')}`],
    [{ DATABASE_URL: 'sqlite:./data/chairtime.db' }, '/srv', 'sqlite:/srv/data/chairtime.db'],
    [{ DATABASE_URL: 'sqlite:/var/lib/chairtime.db' }, serverDir, 'sqlite:/var/lib/chairtime.db'],
  ];
  for (const [env, cwd, databaseUrl] of cases) {
    assert.equal(loadConfig(env, cwd).databaseUrl, databaseUrl, `${JSON.stringify(env)} in ${cwd}`);
  }
});

/**
 * Runs the source server through tsx and returns handles to watch it. The caller's settings are
 * spread last, so they win over both the inherited environment and the fixed values. The caller
 * must also see to it that the process ends, as nothing here stops it.
 */
function startServer(env: Record<string, string>) {
  const child = spawn(join(serverDir, '../node_modules/.bin/tsx'), ['src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', APP_DIR: '/nonexistent', ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // The code is null when a signal ended the process, so comparing it with 0 or 1 also rules out a
  // kill.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  /** Resolves once standard output holds `text`; fails if the process ends first. */
  const printed = (text: string) =>
    new Promise<void>((done, fail) => {
      // This looks at the text only when a chunk arrives, so call it straight after starting the
      // server, before the text can have come. The listener above was added first and therefore
      // has already appended the chunk when this one runs.
      child.stdout.on('data', () => stdout.includes(text) && done());
      // Once the text was found this rejection has no effect, because a promise settles only once;
      // a normal stop later does no harm.
      void exited.then(() => fail(new Error(`the server exited early: ${stderr}`)));
    });
  // Output is handed out through a function because the strings grow: returning them directly
  // would fix them at their empty starting values.
  return { child, exited, printed, output: () => ({ stdout, stderr }) };
}

test('the server refuses to start on a bad PORT: the message alone, exit code 1', async () => {
  const server = startServer({ PORT: 'abc' });
  assert.equal(await server.exited, 1);
  // The whole of standard error is compared, so a stack trace or an extra log line would fail the
  // test.
  assert.equal(server.output().stderr, "PORT must be a whole number from 1 to 65535, got 'abc'\n");
});

test('the server announces its address, serves, and stops cleanly on SIGTERM', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-start-'));
  try {
    const port = await freePort();
    // The database file lives in the temporary folder, which keeps the project's own data
    // untouched and makes the server start with an empty database.
    const server = startServer({ PORT: String(port), DATABASE_URL: `sqlite:${join(folder, 'start.db')}` });
    const announcement = `Chairtime is serving at http://localhost:${port}\n`;
    await server.printed(announcement);
    const response = await fetch(`http://127.0.0.1:${port}/mobile/getShop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The file is new and holds no shops, so this answer shows that the request went through
    // routing and the database.
    assert.equal((await response.json()).msg, 'No shop was found.');

    server.child.kill('SIGTERM');
    assert.equal(await server.exited, 0);
    // Standard output must hold the announcement and nothing more, even after the shutdown. The
    // helper's LOG_LEVEL of warn keeps routine log lines from getting in.
    assert.equal(server.output().stdout, announcement);
  } finally {
    // The folder is removed even when an assertion above throws.
    rmSync(folder, { recursive: true, force: true });
  }
});
