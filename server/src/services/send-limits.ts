import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { countCodeSends, deleteCodeSend, deleteCodeSendsBefore, insertCodeSend } from '../db/queries/code-sends.ts';
import type { Contact } from './contacts.ts';
import { RefusalError, type RefusalReason } from './refusal-error.ts';
import type { SmsCap } from './sms-cap.ts';

export interface SendLimitSettings {
  perTargetHour: number;
  perAddressHour: number;
}

const hourMs = 60 * 60 * 1000;

/**
 * The hourly limits on codes per target and per client address, and the cap on codes by SMS,
 * counted in the database for every process.
 */
export class SendLimits {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: SendLimitSettings,
    private readonly smsCap: SmsCap,
  ) {}

  /** Counts one send to `to` from `clientAddress`, or refuses it when a limit is reached. */
  async claim(to: Contact, clientAddress: string): Promise<void> {
    const now = this.clock.now();
    const hourAgo = new Date(now.getTime() - hourMs).toISOString();
    await deleteCodeSendsBefore(this.db, hourAgo);
    // Counted after the insert, so that two processes racing for the last send cannot both get it.
    const id = await insertCodeSend(this.db, { target: to.value, client_address: clientAddress, sent_at: now.toISOString() });
    const reason = await this.refusal(to, clientAddress, hourAgo);
    if (reason) {
      await deleteCodeSend(this.db, id);
      throw new RefusalError(reason);
    }
  }

  /** The SMS cap comes last, so that sends the other limits refuse do not use it up. */
  private async refusal(to: Contact, clientAddress: string, hourAgo: string): Promise<RefusalReason | undefined> {
    if ((await countCodeSends(this.db, 'client_address', clientAddress, hourAgo)) > this.limits.perAddressHour) return 'tooManyForAddress';
    if ((await countCodeSends(this.db, 'target', to.value, hourAgo)) > this.limits.perTargetHour) return 'tooManyForTarget';
    if (to.kind === 'phone' && !(await this.smsCap.admits())) return 'smsCapReached';
    return undefined;
  }
}
