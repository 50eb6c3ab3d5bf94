import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import type { CodeRequests } from './code-requests.ts';
import type { OneTimeCodes } from './one-time-codes.ts';
import type { TryLimits } from './try-limits.ts';

/** What the account rules work with, built once per app. */
export interface AccountContext {
  db: Db;
  clock: Clock;
  codes: OneTimeCodes;
  codeRequests: CodeRequests;
  /** The locks on guessing passwords and reset codes. */
  tries: TryLimits;
}
