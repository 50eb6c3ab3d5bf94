import type { FastifyBaseLogger } from 'fastify';
import { pino, type DestinationStream } from 'pino';
import type { LogLevel } from './config.ts';

/** Keys whose values never reach the log: passwords, codes, tokens, photos and user records. */
const secretKeys = ['password', 'otp', 'token', 'acesstoken', 'fcmToken', 'image', 'user', 'userdata'];

// pino's wildcards match one level each, so each key is covered at the depths where
// request bodies and answers sit in a log line (`body.token`, `req.body.token`, `res.data.user.acesstoken`).
const depths = ['', '*.', '*.*.', '*.*.*.'];

export const redactedPaths = depths.flatMap((prefix) => secretKeys.map((key) => prefix + key));

export const redactionCensor = '[redacted]';

/** The process logger; tests pass their own `destination` to read what was written. */
export function createLogger(level: LogLevel, destination?: DestinationStream): FastifyBaseLogger {
  const options = { level, redact: { paths: redactedPaths, censor: redactionCensor } };
  return destination ? pino(options, destination) : pino(options);
}
