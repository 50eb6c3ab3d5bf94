/*
 * Chooses how push notifications leave the server, from the configuration alone, and pairs the
 * sender with a function that releases what it opened. The caller closes it the same way whichever
 * sender it got.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import { FcmSender, openFirebaseMessaging } from './fcm-sender.ts';
import { LogPushSender } from './log-push-sender.ts';
import { OutboxPushSender } from './outbox-push-sender.ts';
import type { PushSender } from './push-sender.ts';

/** Firebase when FCM_CREDENTIALS names a service account; else the outbox with DEV_OUTBOX=1; else the log. */
export function createPushSender(
  config: Config,
  db: Db,
  clock: Clock,
  log: FastifyBaseLogger,
): { sender: PushSender; close: () => Promise<void> } {
  // Tested first, so Firebase wins when the outbox is switched on too.
  if (config.fcmCredentials) {
    const firebase = openFirebaseMessaging(config.fcmCredentials);
    return { sender: new FcmSender(firebase.messaging, log), close: firebase.close };
  }
  // Nothing was opened here, so closing does nothing.
  if (config.devOutbox) return { sender: new OutboxPushSender(db, clock, log), close: async () => {} };
  return { sender: new LogPushSender(log), close: async () => {} };
}
