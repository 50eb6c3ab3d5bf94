import type { FastifyBaseLogger } from 'fastify';
import type { Contact } from './contacts.ts';
import type { CodeDelivery } from './delivery/code-delivery.ts';
import { contactChangeNotice } from './delivery/contact-change-notice.ts';

/**
 * Tells an account's old phone or address that another replaced it, so that its owner hears of a
 * change made with a stolen session. Best effort: the change is made and answered either way.
 */
export class ContactChangeNotices {
  constructor(
    private readonly delivery: CodeDelivery,
    private readonly log: FastifyBaseLogger,
  ) {}

  async tell(old: Contact, replacement: string): Promise<void> {
    const notice = contactChangeNotice(old, replacement);
    const sender = this.delivery.senderFor(old);
    if (!sender) {
      this.log.error(
        { purpose: notice.purpose, kind: old.kind },
        'the old contact could not be told of its change: nothing is set up to send to it',
      );
      return;
    }
    try {
      await sender.tell(notice);
    } catch (error) {
      this.log.error({ err: error, purpose: notice.purpose, kind: old.kind }, 'the old contact could not be told of its change');
    }
  }
}
