import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { countFeedbackMessagesFrom, deleteFeedbackMessage, insertFeedbackMessage } from '../../db/queries/feedback-messages.ts';
import { parseEmail } from '../contacts.ts';
import type { Mail } from '../delivery/mail-sender.ts';
import { checkMessageCharacters } from '../unsafe-characters.ts';
import type { FeedbackRefusal } from './feedback-refusals.ts';

const MAX_MESSAGE_LENGTH = 5000;
const hourMs = 60 * 60 * 1000;

/** Where a stored message is mailed; undefined when no operator address or no SMTP is set up. */
export interface OperatorMail {
  to: string;
  send(mail: Mail): Promise<void>;
}

/** The contact screen's messages: kept in the database first, then mailed to the operators. */
export class FeedbackInbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly perAddressHour: number,
    private readonly operator: OperatorMail | undefined,
    private readonly log: FastifyBaseLogger,
  ) {}

  /**
   * Keeps the message and mails it; a mail that fails is logged, and the message stays kept. A
   * message with unsafe characters throws the RefusalError of unsafe-characters.ts.
   */
  async receive(email: string, message: string, clientAddress: string): Promise<{ received: true } | { refused: FeedbackRefusal }> {
    const sender = parseEmail(email.trim());
    if (!sender) return { refused: 'badEmail' };
    const text = message.trim();
    if (text.length === 0) return { refused: 'emptyMessage' };
    // What is kept is judged: a tab or line feed that the trim takes away does no harm.
    checkMessageCharacters(text);
    if (text.length > MAX_MESSAGE_LENGTH) return { refused: 'longMessage' };

    const now = this.clock.now();
    // Counted after the insert, so that two messages racing for the last place cannot both get it.
    const id = await insertFeedbackMessage(this.db, {
      email: sender.value,
      message: text,
      client_address: clientAddress,
      created_at: now.toISOString(),
    });
    const hourAgo = new Date(now.getTime() - hourMs).toISOString();
    if ((await countFeedbackMessagesFrom(this.db, clientAddress, hourAgo)) > this.perAddressHour) {
      await deleteFeedbackMessage(this.db, id);
      return { refused: 'tooMany' };
    }

    if (this.operator) {
      try {
        await this.operator.send({
          to: this.operator.to,
          replyTo: sender.value,
          subject: `Chairtime feedback #${id} from ${sender.value}`,
          text,
        });
      } catch (error) {
        this.log.error({ err: error, feedbackId: id }, 'feedback could not be mailed; it is kept in feedback_messages');
      }
    }
    return { received: true };
  }
}
