import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { insertOutboxMessage } from '../../db/queries/outbox-messages.ts';
import type { PushMessage, PushOutcome, PushRecipient, PushSender } from './push-sender.ts';

/**
 * DEV_OUTBOX without Firebase: keeps each notification for GET /dev/outbox, once per device,
 * or under the customer's phone or address when no device is registered (a browser has none).
 */
export class OutboxPushSender implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(recipient: PushRecipient, message: PushMessage): Promise<PushOutcome> {
    const targets = recipient.tokens.length > 0 ? recipient.tokens : recipient.contact ? [recipient.contact] : [];
    const text = `${message.title}\n${message.body}`;
    for (const target of targets) {
      await insertOutboxMessage(this.db, { target, purpose: 'notification', code: null, text, created_at: this.clock.now().toISOString() });
    }
    this.log.info(`dev outbox: notification "${message.title}" for ${targets.length} target(s)`);
    return { unregistered: [] };
  }
}
