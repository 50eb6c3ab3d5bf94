import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage, PushOutcome, PushRecipient, PushSender } from './push-sender.ts';

/** Neither Firebase nor the outbox is set up: the notification is only written to the log. */
export class LogPushSender implements PushSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  async send(recipient: PushRecipient, message: PushMessage): Promise<PushOutcome> {
    this.log.warn({ devices: recipient.tokens.length, title: message.title }, 'FCM_CREDENTIALS is not set: notification not sent');
    return { unregistered: [] };
  }
}
