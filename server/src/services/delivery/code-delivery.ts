import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Config } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import type { Contact } from '../contacts.ts';
import type { CodeSender } from './code-message.ts';
import { MailSender } from './mail-sender.ts';
import { OutboxSender } from './outbox-sender.ts';
import { SmsSender } from './sms-sender.ts';

export interface CodeDelivery {
  /** The sender for `to`, or undefined when none is set up for its kind. */
  senderFor(to: Contact): CodeSender | undefined;
  close(): void;
}

/** DEV_OUTBOX keeps every code; otherwise addresses go by mail and phones by SMS, as far as they are set up. */
export function createCodeDelivery(config: Config, db: Db, clock: Clock, log: FastifyBaseLogger): CodeDelivery {
  if (config.devOutbox) {
    const outbox = new OutboxSender(db, clock, log);
    return { senderFor: () => outbox, close: () => {} };
  }
  const mail = config.smtpUrl ? new MailSender(config.smtpUrl, config.mailFrom) : undefined;
  const sms = config.smsGatewayUrl ? new SmsSender(config.smsGatewayUrl, config.smsGatewayToken) : undefined;
  return {
    senderFor: (to) => (to.kind === 'email' ? mail : sms),
    close: () => mail?.close(),
  };
}
