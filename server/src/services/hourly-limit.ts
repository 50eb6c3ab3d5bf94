import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import {
  countLimitedAttempts,
  deleteLimitedAttempt,
  deleteLimitedAttemptsBefore,
  insertLimitedAttempt,
} from '../db/queries/limited-attempts.ts';

export type LimitedAction = 'lookup' | 'registration' | 'contact-change' | 'sms-code';

const hourMs = 60 * 60 * 1000;

/** At most `perHour` attempts at one action by one scope within any hour, counted in the database for every process. */
export class HourlyLimit {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly action: LimitedAction,
    private readonly perHour: number,
  ) {}

  /** Counts one attempt by `scope` and says whether it is within the limit; one this refuses is not counted. */
  async admits(scope: string): Promise<boolean> {
    const now = this.clock.now();
    const hourAgo = new Date(now.getTime() - hourMs).toISOString();
    await deleteLimitedAttemptsBefore(this.db, hourAgo);
    // Counted after the insert, so that two processes racing for the last place cannot both get it.
    const id = await insertLimitedAttempt(this.db, { action: this.action, scope, attempted_at: now.toISOString() });
    if ((await countLimitedAttempts(this.db, this.action, scope, hourAgo)) <= this.perHour) return true;
    await deleteLimitedAttempt(this.db, id);
    return false;
  }
}
