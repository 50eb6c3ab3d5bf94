import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import type { CodeRequests } from './code-requests.ts';
import type { ContactChangeNotices } from './contact-change-notices.ts';
import type { HourlyLimit } from './hourly-limit.ts';
import type { OneTimeCodes } from './one-time-codes.ts';
import type { TryLimits } from './try-limits.ts';

/** What the account rules work with, built once per app. */
export interface AccountContext {
  db: Db;
  clock: Clock;
  codes: OneTimeCodes;
  codeRequests: CodeRequests;
  /** Answers about whether a phone or address has an account, per client address. */
  lookups: HourlyLimit;
  /** register calls per client address. */
  registrations: HourlyLimit;
  /** changePhone and changeEmail calls per user. */
  contactChanges: HourlyLimit;
  contactChangeNotices: ContactChangeNotices;
  /** The locks on guessing passwords and reset codes. */
  tries: TryLimits;
}
