/*
 * Logs attempts per action and scope, counts those after a given time and clears out old ones. The
 * id returned by the insert lets a caller take back that one attempt.
 */
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

export async function insertLimitedAttempt(db: Db, attempt: { action: string; scope: string; attempted_at: string }): Promise<number> {
  const row = await db.insertInto('limited_attempts').values(attempt).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteLimitedAttempt(db: Db, id: number): Promise<void> {
  await db.deleteFrom('limited_attempts').where('id', '=', id).execute();
}

/** Attempts at `action` by `scope` after `since` (UTC, ISO 8601). */
export async function countLimitedAttempts(db: Db, action: string, scope: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('limited_attempts')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('action', '=', action)
    .where('scope', '=', scope)
    .where('attempted_at', '>', since)
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/**
 * Also removes a row stamped exactly `before`. Counting skips a row stamped exactly `since`, so
 * when both are the same time no attempt that still counts is lost.
 */
export async function deleteLimitedAttemptsBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('limited_attempts').where('attempted_at', '<=', before).execute();
}
