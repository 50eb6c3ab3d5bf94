/*
 * Stores contact messages and reads them back in pages or as a count per client address. The id
 * that the insert returns is what a single deletion takes, and paging runs on the same id.
 */
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import type { NewFeedbackMessage } from '../schema/feedback-messages.ts';

export async function insertFeedbackMessage(db: Db, message: Omit<NewFeedbackMessage, 'id'>): Promise<number> {
  const row = await db.insertInto('feedback_messages').values(message).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteFeedbackMessage(db: Db, id: number): Promise<void> {
  await db.deleteFrom('feedback_messages').where('id', '=', id).execute();
}

/** Messages sent from `clientAddress` after `since` (UTC, ISO 8601). */
export async function countFeedbackMessagesFrom(db: Db, clientAddress: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('feedback_messages')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('client_address', '=', clientAddress)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/** The contact page's messages, newest first, those before `beforeId` when given; at most `limit`. */
export async function listFeedbackMessages(
  db: Db,
  page: { beforeId?: number; limit: number },
): Promise<{ id: number; email: string; message: string; created_at: string }[]> {
  let query = db.selectFrom('feedback_messages').select(['id', 'email', 'message', 'created_at']);
  // Paging by id rather than by offset keeps pages steady while new messages arrive: with ids 9 to
  // 1 and a limit of 3, the first page is 9, 8, 7, and `beforeId` 7 then gives 6, 5, 4.
  if (page.beforeId !== undefined) query = query.where('id', '<', page.beforeId);
  return query.orderBy('id', 'desc').limit(page.limit).execute();
}
