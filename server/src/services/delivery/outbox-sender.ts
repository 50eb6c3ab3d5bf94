/*
 * The sender that createCodeDelivery hands out for phones and e-mail addresses alike while
 * `devOutbox` is set, so no mail or SMS goes out. Each message is stored as a row first and logged
 * afterwards; a failed insert therefore rejects the call and leaves no log line.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { insertOutboxMessage } from '../../db/queries/outbox-messages.ts';
import type { CodeMessage, CodeSender } from './code-message.ts';
import type { Notice } from './contact-change-notice.ts';

/** DEV_OUTBOX: keeps each code and notice for GET /dev/outbox and prints it, the only place a code is ever logged. */
export class OutboxSender implements CodeSender {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(message: CodeMessage): Promise<void> {
    await insertOutboxMessage(this.db, {
      target: message.to.value,
      purpose: message.purpose,
      code: message.code,
      created_at: this.clock.now().toISOString(),
    });
    this.log.info(`dev outbox: ${message.purpose} code ${message.code} for ${message.to.value}`);
  }

  async tell(notice: Notice): Promise<void> {
    // A notice has no code, so the column gets null and the row carries the text; the log line
    // below names only purpose and target.
    await insertOutboxMessage(this.db, {
      target: notice.to.value,
      purpose: notice.purpose,
      code: null,
      text: notice.text,
      created_at: this.clock.now().toISOString(),
    });
    this.log.info(`dev outbox: ${notice.purpose} notice for ${notice.to.value}`);
  }
}
