import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { HourlyLimit } from './hourly-limit.ts';

const hourMs = 60 * 60 * 1000;

/** The limit holds back the whole server, not one client. */
const WHOLE_SERVER = '';

/**
 * The hourly cap on codes sent to phones over every process and target, so that a flood of
 * requests for numbers that pay the sender cannot run up the SMS bill.
 */
export class SmsCap {
  private readonly limit: HourlyLimit;
  private loggedAt: number | undefined;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly perHour: number,
    private readonly log: FastifyBaseLogger,
  ) {
    this.limit = new HourlyLimit(db, clock, 'sms-code', perHour);
  }

  /** Counts one code by SMS, or says no when the cap is reached; the operators hear of it once an hour. */
  async admits(): Promise<boolean> {
    if (await this.limit.admits(WHOLE_SERVER)) return true;
    const now = this.clock.now().getTime();
    if (this.loggedAt === undefined || now - this.loggedAt >= hourMs) {
      this.loggedAt = now;
      this.log.error(
        { smsPerHour: this.perHour },
        'LIMIT_SMS_PER_HOUR is reached: codes to phones are refused until the hour has passed; raise the setting if the traffic is real',
      );
    }
    return false;
  }
}
