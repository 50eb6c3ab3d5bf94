import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import type { TryLimits } from '../try-limits.ts';
import type { StaffChangeRecorder } from './staff-changes.ts';
import type { StaffLinkMail } from './staff-link-mail.ts';

/** What the rules of staff accounts work with, built once per app (or once per command-line run). */
export interface StaffContext {
  db: Db;
  writes: WriteBatches;
  clock: Clock;
  /** The locks on guessing passwords, shared with the customers' sign-in. */
  tries: TryLimits;
  mail: StaffLinkMail;
  /** Writes each change to an account or a key down, on the transaction that makes it. */
  recordChange: StaffChangeRecorder;
}
