import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostAndPort, isLoopback } from './host-names.ts';

/** A setting that cannot be used; the message names it and says what it should be. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** How log lines are written: `pretty` for a person reading a terminal, `json` one object a line for machines. */
export type LogFormat = 'pretty' | 'json';

export interface Config {
  port: number;
  host: string;
  /** `sqlite:<absolute file>` or a `postgres://…` address. */
  databaseUrl: string;
  demoData: boolean;
  devOutbox: boolean;
  /** Absolute address of this server without a trailing slash, used for picture addresses. */
  publicUrl: string;
  /** Whether PUBLIC_URL was set; without it each answer uses the address its request came in on. */
  publicUrlGiven: boolean;
  /**
   * Besides loopback names and addresses, the hosts a request may name for its answer's picture addresses, in
   * lower case: ALLOWED_HOSTS (an entry without a port stands for every port) and the listening address, or every
   * address of this machine when listening on all of them.
   */
  servedHosts: string[];
  /** Origins whose pages may call /mobile/ (the phone builds, live reload). */
  corsOrigins: string[];
  mapsApiKey: string;
  /** Whether the app is built with Firebase web settings (FIREBASE_WEB_CONFIG), which its pages then reach. */
  firebaseWebConfigured: boolean;
  smtpUrl: string;
  mailFrom: string;
  /** Where the contact screen's messages are mailed; empty: they are only kept in the database. */
  feedbackTo: string;
  smsGatewayUrl: string;
  smsGatewayToken: string;
  /** Key of the one-time codes' HMAC; empty means the one kept in the database. */
  codeSecret: string;
  fcmCredentials: string;
  limitCodesPerTargetHour: number;
  limitCodesPerAddressHour: number;
  limitFeedbackPerAddressHour: number;
  /** Place-holding bookings one customer may have at one shop on one of its days. */
  limitBookingsPerShopDay: number;
  /** Place-holding bookings one customer may have in all. */
  limitOpenBookings: number;
  /** How many days after today, at the shop's clock, the last bookable day comes. */
  bookingHorizonDays: number;
  /** checkPhone and forgotPasswordOTP answers per client address and hour: each tells whether an account exists. */
  limitLookupsPerAddressHour: number;
  limitRegistrationsPerAddressHour: number;
  /** changePhone and changeEmail attempts per account and hour, on top of the tries of each code. */
  limitContactChangesPerUserHour: number;
  /** Codes sent to phones per hour by every process together. */
  limitSmsPerHour: number;
  /** Failed password (or reset-code) tries of one account, and from one client address, before a lock. */
  limitPasswordFailuresPerAccount: number;
  limitPasswordFailuresPerAddress: number;
  /** How far back failed tries count, and how long a lock lasts. */
  passwordLockMinutes: number;
  /** Addresses or ranges of the reverse proxy whose X-Forwarded-For is believed; false for none. */
  trustProxy: string | false;
  /** How far from a position shop searches and the map look, in kilometres. */
  searchRadiusKm: number;
  /** How long a request may take to arrive whole, its headers and body; the photo upload has its own. */
  requestTimeoutSeconds: number;
  /** How long the photo upload, up to 15 MiB from a phone, may take to arrive whole. */
  uploadTimeoutSeconds: number;
  /** Server processes sharing the port; one serves without a supervising process. */
  workers: number;
  /** Adds the benchmark's reference routes under /bench; never on in service. */
  benchRoutes: boolean;
  logLevel: LogLevel;
  /** LOG_FORMAT; `auto` writes pretty text when the log goes to a terminal and JSON lines otherwise. */
  logFormat: LogFormat | 'auto';
  /** Folder of the built app served at `/`. */
  appDir: string;
  /** Folder of the built shops' console served at `/console/`. */
  consoleDir: string;
}

export type Environment = Record<string, string | undefined>;

// This file runs from server/src under tsx and from server/dist once built: two levels below the project either way.
const projectFolder = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const logLevels: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Reads every setting from `env`, with paths relative to `cwd`, and refuses the first bad one. */
export function loadConfig(env: Environment, cwd: string = process.cwd()): Config {
  const read = (name: string): string => (env[name] ?? '').trim();
  const fail = (name: string, expected: string): never => {
    throw new ConfigError(`${name} must be ${expected}, got '${read(name)}'`);
  };

  const wholeNumber = (name: string, fallback: number, min: number, max: number): number => {
    const text = read(name);
    if (text === '') return fallback;
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > max) {
      fail(name, `a whole number from ${min} to ${max}`);
    }
    return value;
  };

  const flag = (name: string): boolean => {
    const text = read(name);
    if (text === '' || text === '0') return false;
    if (text === '1') return true;
    return fail(name, '0 or 1');
  };

  const address = (name: string, protocols: string[]): string => {
    const text = read(name);
    if (text === '') return '';
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return fail(name, `an address starting with ${protocols.join(' or ')}//`);
    }
    if (!protocols.includes(url.protocol)) fail(name, `an address starting with ${protocols.join(' or ')}//`);
    return text;
  };

  const port = wholeNumber('PORT', 8080, 1, 65535);

  const host = read('HOST') || '127.0.0.1';
  if (!isIP(host) && !/^[a-z0-9.-]+$/i.test(host)) fail('HOST', 'an IP address or a host name');

  // The default file is the project's own, so that every command finds the same database
  // whichever folder it starts in; a path given in the setting is the caller's, relative to cwd.
  const databaseText = read('DATABASE_URL') || `sqlite:${resolve(projectFolder, 'data/chairtime.db')}`;
  let databaseUrl: string;
  if (databaseText.startsWith('sqlite:')) {
    const file = databaseText.slice('sqlite:'.length);
    if (file === '') fail('DATABASE_URL', "'sqlite:<file>' or 'postgres://…'");
    databaseUrl = `sqlite:${resolve(cwd, file)}`;
  } else if (/^postgres(ql)?:\/\/./.test(databaseText)) {
    databaseUrl = databaseText;
  } else {
    databaseUrl = fail('DATABASE_URL', "'sqlite:<file>' or 'postgres://…'");
  }

  const givenPublicUrl = address('PUBLIC_URL', ['http:', 'https:']).replace(/\/+$/, '');
  const publicUrl = givenPublicUrl || listeningAddress(host, port);

  const list = (name: string): string[] =>
    read(name)
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => part !== '');

  const allowedHosts = list('ALLOWED_HOSTS');
  if (!allowedHosts.every((entry) => hostAndPort(entry) !== null)) {
    fail('ALLOWED_HOSTS', "host names, each optionally with a port, such as 'book.example.com,10.0.0.5:8080', comma-separated");
  }

  const corsOrigins = read('CORS_ORIGINS') === '' ? defaultCorsOrigins : list('CORS_ORIGINS');
  if (!corsOrigins.every(isOrigin)) {
    fail(
      'CORS_ORIGINS',
      "origins such as 'https://localhost,capacitor://localhost' (scheme, host and port only; never *), comma-separated",
    );
  }

  const firebaseText = read('FIREBASE_WEB_CONFIG');
  if (firebaseText !== '' && !isJsonObject(firebaseText)) fail('FIREBASE_WEB_CONFIG', 'a JSON object, as the app was built with');

  const mailAddress = (name: string, example: string): string => {
    const text = read(name);
    if (text !== '' && !/^[^@\s<>]+@[^@\s<>]+$|<[^@\s<>]+@[^@\s<>]+>$/.test(text)) {
      fail(name, `an e-mail address such as '${example}'`);
    }
    return text;
  };
  const mailFrom = mailAddress('MAIL_FROM', 'Chairtime <bookings@example.com>');
  const feedbackTo = mailAddress('FEEDBACK_TO', 'Chairtime support <support@example.com>');

  const smtpUrl = address('SMTP_URL', ['smtp:', 'smtps:']);
  if (smtpUrl !== '' && mailFrom === '') fail('MAIL_FROM', 'the sender address when SMTP_URL is set');

  const codeSecret = read('CODE_SECRET');
  // Not echoed like the other settings: even a short secret stays out of the log.
  if (codeSecret !== '' && codeSecret.length < 32) {
    throw new ConfigError(`CODE_SECRET must be at least 32 characters, or empty (got ${codeSecret.length})`);
  }

  const fcmCredentials = read('FCM_CREDENTIALS') ? resolve(cwd, read('FCM_CREDENTIALS')) : '';
  if (fcmCredentials !== '' && !existsSync(fcmCredentials)) {
    fail('FCM_CREDENTIALS', 'the path of an existing Firebase service-account file');
  }

  const trustProxyText = read('TRUST_PROXY');
  const proxies = trustProxyText.split(',').map((part) => part.trim());
  if (trustProxyText !== '' && !proxies.every(isAddressOrRange)) {
    fail('TRUST_PROXY', "an IP address or range such as '10.0.0.1' or '10.0.0.0/8', comma-separated");
  }

  const devOutbox = flag('DEV_OUTBOX');
  const reachedFromOutside = [
    isLoopback(host) ? '' : `HOST is ${host}`,
    givenPublicUrl === '' || isLoopback(new URL(givenPublicUrl).hostname) ? '' : `PUBLIC_URL is ${givenPublicUrl}`,
    trustProxyText === '' ? '' : 'TRUST_PROXY is set',
  ].filter((reason) => reason !== '');
  if (devOutbox && reachedFromOutside.length > 0) {
    throw new ConfigError(
      `DEV_OUTBOX=1 lists every customer's sign-in and reset codes at /dev/outbox for anyone who reaches the server, ` +
        `so it only runs on a loopback HOST (127.0.0.1, ::1 or localhost) without TRUST_PROXY and without a PUBLIC_URL ` +
        `other than localhost; here ${reachedFromOutside.join(', ')}. Set DEV_OUTBOX=0 and deliver codes by SMTP_URL and SMS_GATEWAY_URL`,
    );
  }

  const logLevel = (read('LOG_LEVEL') || 'info') as LogLevel;
  if (!logLevels.includes(logLevel)) fail('LOG_LEVEL', `one of ${logLevels.join(', ')}`);

  const logFormatText = read('LOG_FORMAT');
  if (!['', 'pretty', 'json'].includes(logFormatText)) {
    fail('LOG_FORMAT', 'pretty, json, or empty for pretty on a terminal and JSON lines otherwise');
  }

  return {
    port,
    host,
    databaseUrl,
    demoData: flag('DEMO_DATA'),
    devOutbox,
    publicUrl,
    publicUrlGiven: givenPublicUrl !== '',
    servedHosts: [...allowedHosts, ...listeningHosts(host)],
    corsOrigins,
    mapsApiKey: read('MAPS_API_KEY'),
    firebaseWebConfigured: firebaseText !== '',
    smtpUrl,
    mailFrom,
    feedbackTo,
    smsGatewayUrl: address('SMS_GATEWAY_URL', ['http:', 'https:']),
    smsGatewayToken: read('SMS_GATEWAY_TOKEN'),
    codeSecret,
    fcmCredentials,
    limitCodesPerTargetHour: wholeNumber('LIMIT_CODES_PER_TARGET_HOUR', 5, 1, 1_000_000),
    limitCodesPerAddressHour: wholeNumber('LIMIT_CODES_PER_ADDRESS_HOUR', 30, 1, 1_000_000),
    limitFeedbackPerAddressHour: wholeNumber('LIMIT_FEEDBACK_PER_ADDRESS_HOUR', 10, 1, 1_000_000),
    limitBookingsPerShopDay: wholeNumber('LIMIT_BOOKINGS_PER_SHOP_DAY', 3, 1, 1_000_000),
    limitOpenBookings: wholeNumber('LIMIT_OPEN_BOOKINGS', 10, 1, 1_000_000),
    // 0 books today only; a century covers any shop's planning.
    bookingHorizonDays: wholeNumber('BOOKING_HORIZON_DAYS', 90, 0, 36_500),
    limitLookupsPerAddressHour: wholeNumber('LIMIT_LOOKUPS_PER_ADDRESS_HOUR', 30, 1, 1_000_000),
    limitRegistrationsPerAddressHour: wholeNumber('LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR', 10, 1, 1_000_000),
    limitContactChangesPerUserHour: wholeNumber('LIMIT_CONTACT_CHANGES_PER_USER_HOUR', 10, 1, 1_000_000),
    limitSmsPerHour: wholeNumber('LIMIT_SMS_PER_HOUR', 500, 1, 1_000_000),
    limitPasswordFailuresPerAccount: wholeNumber('LIMIT_PASSWORD_FAILURES_PER_ACCOUNT', 10, 1, 1_000_000),
    limitPasswordFailuresPerAddress: wholeNumber('LIMIT_PASSWORD_FAILURES_PER_ADDRESS', 100, 1, 1_000_000),
    // A week at most: a longer lock would only keep an account's owner out.
    passwordLockMinutes: wholeNumber('PASSWORD_LOCK_MINUTES', 15, 1, 10_080),
    trustProxy: trustProxyText === '' ? false : proxies.join(','),
    // Half the Earth's circumference: beyond it every place is already within reach.
    searchRadiusKm: wholeNumber('SEARCH_RADIUS_KM', 50, 1, 20_000),
    requestTimeoutSeconds: wholeNumber('REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    uploadTimeoutSeconds: wholeNumber('UPLOAD_TIMEOUT_SECONDS', 120, 1, 3600),
    workers: wholeNumber('WORKERS', 1, 1, 256),
    benchRoutes: flag('BENCH_ROUTES'),
    logLevel,
    logFormat: logFormatText === '' ? 'auto' : (logFormatText as LogFormat),
    appDir: read('APP_DIR') ? resolve(cwd, read('APP_DIR')) : resolve(projectFolder, 'app/dist/browser'),
    consoleDir: read('CONSOLE_DIR') ? resolve(cwd, read('CONSOLE_DIR')) : resolve(projectFolder, 'console/dist/browser'),
  };
}

/** The Capacitor builds (Android, iOS) and a live-reloading browser on the developer's machine. */
const defaultCorsOrigins = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

/** The listening address as a Host header names it; on a wildcard listener, every address this machine has. */
function listeningHosts(host: string): string[] {
  const asHost = (address: string) => (isIP(address) === 6 ? `[${address.toLowerCase()}]` : address.toLowerCase());
  if (host !== '0.0.0.0' && host !== '::') return [asHost(host)];
  return Object.values(networkInterfaces())
    .flat()
    .map((info) => asHost(info!.address.split('%')[0]!));
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return url.origin !== 'null' ? url.origin === text : /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d+)?$/.test(text);
  } catch {
    return false;
  }
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Wildcard and loopback listeners are reached as localhost; any other host by its own name. */
function listeningAddress(host: string, port: number): string {
  if (['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host)) return `http://localhost:${port}`;
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}`;
}

function isAddressOrRange(text: string): boolean {
  const [ip, bits, ...rest] = text.split('/');
  if (rest.length > 0 || ip === undefined) return false;
  const version = isIP(ip);
  if (version === 0) return false;
  if (bits === undefined) return true;
  const max = version === 4 ? 32 : 128;
  return /^\d+$/.test(bits) && Number(bits) <= max;
}
