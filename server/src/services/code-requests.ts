/*
 * Takes a contact through four steps in a fixed order: find a sender, claim the send limits, issue
 * a code, hand it to the sender. A failure at any step ends the request with an error. Refusals
 * and delivery outcomes are counted in the metrics along the way.
 */
import type { FastifyBaseLogger } from 'fastify';
import { codeRefusals, codesSent } from '../metrics/metrics.ts';
import type { Contact } from './contacts.ts';
import type { CodeDelivery } from './delivery/code-delivery.ts';
import type { CodePurpose, OneTimeCodes } from './one-time-codes.ts';
import { RefusalError } from './refusal-error.ts';
import type { SendLimits } from './send-limits.ts';

/** Sends a new code within the limits, and never reports success for a code that did not leave. */
export class CodeRequests {
  constructor(
    private readonly codes: OneTimeCodes,
    private readonly limits: SendLimits,
    private readonly delivery: CodeDelivery,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(purpose: CodePurpose, to: Contact, clientAddress: string): Promise<void> {
    const sender = this.delivery.senderFor(to);
    // Decided before the limits are claimed, so a missing channel uses up no allowance and issues
    // no code.
    if (!sender) {
      this.log.error(
        { purpose, kind: to.kind },
        `no way to send codes to ${to.kind === 'email' ? 'e-mail addresses: set SMTP_URL' : 'phones: set SMS_GATEWAY_URL'} or DEV_OUTBOX=1`,
      );
      codeRefusals.inc({ limit: 'no channel' });
      throw new RefusalError('cannotSend');
    }
    try {
      await this.limits.claim(to, clientAddress);
    } catch (error) {
      // Other errors, such as a failed query, pass on uncounted.
      if (error instanceof RefusalError) codeRefusals.inc({ limit: error.reason });
      throw error;
    }
    const code = await this.codes.issue(purpose, to.value);
    try {
      await sender.send({ to, purpose, code });
      codesSent.inc({ channel: to.kind, outcome: 'sent' });
    } catch (error) {
      codesSent.inc({ channel: to.kind, outcome: 'failed' });
      this.log.error({ err: error, purpose, kind: to.kind }, 'a code could not be sent');
      // The cause stays in the log; the caller gets the same reason as for a missing channel.
      throw new RefusalError('cannotSend');
    }
  }
}
