import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { deleteStaleRows } from '../db/queries/clean-up.ts';
import { claimJob } from '../db/queries/job-claims.ts';

export const CLEAN_UP_INTERVAL_MS = 10 * 60_000;

const hourMs = 60 * 60_000;
const dayMs = 24 * hourMs;
/** The development outbox is read within minutes; a day keeps yesterday's codes for whoever is still testing. */
const OUTBOX_KEPT_MS = dayMs;
/** A customer asking why a notification did not arrive asks within weeks. */
const FINISHED_NOTIFICATIONS_KEPT_MS = 30 * dayMs;

/**
 * Deletes what the rules no longer read, if no other process has done so within the interval: expired sessions,
 * codes and proofs, the development outbox after a day, finished notifications after 30 days, and counts of
 * attempts once they no longer count. Null when another process holds the round; else how many rows went.
 */
export async function cleanUp(db: Db, clock: Clock, { passwordLockMinutes }: { passwordLockMinutes: number }) {
  const now = clock.now();
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  // Held a little less than the interval, so that whichever process comes next takes the next round.
  const until = new Date(now.getTime() + CLEAN_UP_INTERVAL_MS - 30_000).toISOString();
  if (!(await claimJob(db, 'clean-up', { now: now.toISOString(), until }))) return null;
  return deleteStaleRows(db, {
    expired: now.toISOString(),
    outboxBefore: at(OUTBOX_KEPT_MS),
    finishedNotificationsBefore: at(FINISHED_NOTIFICATIONS_KEPT_MS),
    hourlyCountsBefore: at(hourMs),
    failedTriesBefore: at(passwordLockMinutes * 60_000),
  });
}
