import type { Db } from '../database.ts';

/** What the clean-up removes, each by the instant (UTC, ISO 8601) before which it goes. */
interface CleanUpCutoffs {
  /** Sessions, one-time codes and proofs that expired. */
  expired: string;
  outboxBefore: string;
  /** Notifications sent or given up. */
  finishedNotificationsBefore: string;
  /** Code sends and limited attempts, which count only within their hour. */
  hourlyCountsBefore: string;
  failedTriesBefore: string;
}

/** Deletes what no rule reads any more; how many rows of each table went. */
export async function deleteStaleRows(db: Db, cutoffs: CleanUpCutoffs): Promise<Record<string, number>> {
  const deleted = (result: { numDeletedRows: bigint }) => Number(result.numDeletedRows);
  return {
    sessions: deleted(await db.deleteFrom('sessions').where('expires_at', '<', cutoffs.expired).executeTakeFirst()),
    one_time_codes: deleted(await db.deleteFrom('one_time_codes').where('expires_at', '<', cutoffs.expired).executeTakeFirst()),
    proven_targets: deleted(await db.deleteFrom('proven_targets').where('expires_at', '<', cutoffs.expired).executeTakeFirst()),
    outbox_messages: deleted(await db.deleteFrom('outbox_messages').where('created_at', '<', cutoffs.outboxBefore).executeTakeFirst()),
    notifications:
      deleted(await db.deleteFrom('notifications').where('sent_at', '<', cutoffs.finishedNotificationsBefore).executeTakeFirst()) +
      deleted(await db.deleteFrom('notifications').where('failed_at', '<', cutoffs.finishedNotificationsBefore).executeTakeFirst()),
    code_sends: deleted(await db.deleteFrom('code_sends').where('sent_at', '<', cutoffs.hourlyCountsBefore).executeTakeFirst()),
    limited_attempts: deleted(
      await db.deleteFrom('limited_attempts').where('attempted_at', '<', cutoffs.hourlyCountsBefore).executeTakeFirst(),
    ),
    failed_tries: deleted(await db.deleteFrom('failed_tries').where('tried_at', '<', cutoffs.failedTriesBefore).executeTakeFirst()),
  };
}
