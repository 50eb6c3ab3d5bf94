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
