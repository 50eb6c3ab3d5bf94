import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import type { NewFailedTry, TryKind } from '../schema/failed-tries.ts';

/** Whose tries are counted: one account's, or those from one client address. */
export type TryCounter = 'account' | 'client_address';

export async function insertFailedTry(db: Db, attempt: Omit<NewFailedTry, 'id'>): Promise<number> {
  const row = await db.insertInto('failed_tries').values(attempt).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteFailedTry(db: Db, id: number): Promise<void> {
  await db.deleteFrom('failed_tries').where('id', '=', id).execute();
}

/** Failed tries of `kind` by `counter` = `value` after `since` (UTC, ISO 8601). */
export async function countFailedTries(db: Db, kind: TryKind, counter: TryCounter, value: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('failed_tries')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where(counter, '=', value)
    .where('kind', '=', kind)
    .where('tried_at', '>', since)
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/** When the `place`-th newest of those failed tries was made; undefined when there are fewer. */
export async function failedTryTime(
  db: Db,
  kind: TryKind,
  counter: TryCounter,
  value: string,
  since: string,
  place: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('failed_tries')
    .select('tried_at')
    .where(counter, '=', value)
    .where('kind', '=', kind)
    .where('tried_at', '>', since)
    .orderBy('tried_at', 'desc')
    .limit(1)
    .offset(place - 1)
    .executeTakeFirst();
  return row?.tried_at;
}

/** Forgets every failed try of one account, of every kind. */
export async function deleteFailedTriesOf(db: Db, account: string): Promise<void> {
  await db.deleteFrom('failed_tries').where('account', '=', account).execute();
}

export async function deleteFailedTriesBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('failed_tries').where('tried_at', '<=', before).execute();
}
