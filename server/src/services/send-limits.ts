import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { countCodeSends, deleteCodeSend, deleteCodeSendsBefore, insertCodeSend } from '../db/queries/code-sends.ts';
import { RefusalError } from './refusal-error.ts';

export interface SendLimitSettings {
  perTargetHour: number;
  perAddressHour: number;
}

const hourMs = 60 * 60 * 1000;

/** The hourly limits on codes per target and per client address, counted in the database for every process. */
export class SendLimits {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: SendLimitSettings,
  ) {}

  /** Counts one send to `target` from `clientAddress`, or refuses it when either limit is reached. */
  async claim(target: string, clientAddress: string): Promise<void> {
    const now = this.clock.now();
    const hourAgo = new Date(now.getTime() - hourMs).toISOString();
    await deleteCodeSendsBefore(this.db, hourAgo);
    // Counted after the insert, so that two processes racing for the last send cannot both get it.
    const id = await insertCodeSend(this.db, { target, client_address: clientAddress, sent_at: now.toISOString() });
    const reason =
      (await countCodeSends(this.db, 'client_address', clientAddress, hourAgo)) > this.limits.perAddressHour
        ? 'tooManyForAddress'
        : (await countCodeSends(this.db, 'target', target, hourAgo)) > this.limits.perTargetHour
          ? 'tooManyForTarget'
          : undefined;
    if (reason) {
      await deleteCodeSend(this.db, id);
      throw new RefusalError(reason);
    }
  }
}
