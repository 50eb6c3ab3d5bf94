import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getMessaging, type BatchResponse, type MulticastMessage } from 'firebase-admin/messaging';
import type { PushMessage, PushOutcome, PushRecipient, PushSender } from './push-sender.ts';

/** The part of firebase-admin's Messaging used here, so that tests can answer in its place. */
export interface MulticastMessaging {
  sendEachForMulticast(message: MulticastMessage): Promise<BatchResponse>;
}

const goneCodes = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);
const INVALID_ARGUMENT = 'messaging/invalid-argument';

/** Firebase Cloud Messaging, with the service account of FCM_CREDENTIALS. */
export class FcmSender implements PushSender {
  constructor(
    private readonly messaging: MulticastMessaging,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(recipient: PushRecipient, message: PushMessage): Promise<PushOutcome> {
    const tokens = [...recipient.tokens];
    if (tokens.length === 0) return { unregistered: [] };
    const data: Record<string, string> = { title: message.title, body: message.body };
    if (message.bookingId !== null) data.bookingId = String(message.bookingId);
    const response = await this.messaging.sendEachForMulticast({
      tokens,
      notification: { title: message.title, body: message.body },
      // The app reads title and body from the data as well, whether it is in front or not.
      data,
    });
    // Every token gets the same message, so an invalid argument that only some of them meet is about those tokens.
    const codes = response.responses.map((answer) => (answer.success ? null : (answer.error?.code ?? 'unknown')));
    const allInvalid = codes.every((code) => code === INVALID_ARGUMENT);
    const unregistered = tokens.filter((_, index) => {
      const code = codes[index];
      return code !== null && code !== undefined && (goneCodes.has(code) || (code === INVALID_ARGUMENT && !allInvalid));
    });
    const otherFailures = codes.filter((code, index) => code !== null && !unregistered.includes(tokens[index]!));
    if (otherFailures.length > 0) this.log.warn({ codes: otherFailures }, 'push service refused a notification for some devices');
    return { unregistered };
  }
}

/** A Firebase app of its own, so that several servers in one process (tests) do not share one. */
export function openFirebaseMessaging(credentialsPath: string): { messaging: MulticastMessaging; close: () => Promise<void> } {
  const app: App = initializeApp({ credential: cert(credentialsPath) }, `chairtime-${randomUUID()}`);
  return { messaging: getMessaging(app), close: () => deleteApp(app) };
}
