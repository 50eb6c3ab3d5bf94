import { createRequire } from 'node:module';
import type { FastifyBaseLogger } from 'fastify';
import { pino, type DestinationStream } from 'pino';
import type { PrettyOptions } from 'pino-pretty';
import type { LogFormat, LogLevel } from './config.ts';

/** Keys whose values never reach the log: passwords, codes, tokens, photos and user records. */
const secretKeys = ['password', 'otp', 'token', 'acesstoken', 'fcmToken', 'image', 'user', 'userdata'];

// pino's wildcards match one level each, so each key is covered at the depths where
// request bodies and answers sit in a log line (`body.token`, `req.body.token`, `res.data.user.acesstoken`).
const depths = ['', '*.', '*.*.', '*.*.*.'];

export const redactedPaths = depths.flatMap((prefix) => secretKeys.map((key) => prefix + key));

export const redactionCensor = '[redacted]';

// One line per entry, without what is the same on every line of a process.
const prettyOptions: PrettyOptions = { singleLine: true, translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname' };

/** Where no destination is given the log goes to standard output, so that is where a terminal is looked for. */
export function chosenLogFormat(format: LogFormat | 'auto', destination?: DestinationStream): LogFormat {
  if (format !== 'auto') return format;
  const output: unknown = destination ?? process.stdout;
  return (output as { isTTY?: boolean }).isTTY === true ? 'pretty' : 'json';
}

/**
 * The process logger; tests pass their own `destination` to read what was written. Redaction happens
 * before a line is written, so pretty text hides the same values as JSON lines do.
 */
export function createLogger(level: LogLevel, destination?: DestinationStream, format: LogFormat | 'auto' = 'json'): FastifyBaseLogger {
  const options = { level, redact: { paths: redactedPaths, censor: redactionCensor } };
  if (chosenLogFormat(format, destination) === 'pretty') {
    const prettified = prettyDestination(destination);
    if (prettified) return pino(options, prettified);
    const logger = destination ? pino(options, destination) : pino(options);
    logger.warn('pretty logs need pino-pretty, a development package that is not installed here; the log is written as JSON lines');
    return logger;
  }
  return destination ? pino(options, destination) : pino(options);
}

/**
 * Each JSON line turned into text as it is written, or undefined without pino-pretty. It is loaded
 * only here: a server installed without its development packages never asks for it. Synchronous,
 * unlike pino-pretty's own stream, so that nothing logged just before the process exits is lost.
 */
function prettyDestination(destination?: DestinationStream): DestinationStream | undefined {
  let prettyFactory: typeof import('pino-pretty').prettyFactory;
  try {
    ({ prettyFactory } = createRequire(import.meta.url)('pino-pretty') as typeof import('pino-pretty'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  const prettify = prettyFactory(prettyOptions);
  const output = destination ?? pino.destination({ dest: 1, sync: true });
  return { write: (line: string) => output.write(prettify(line)) };
}
