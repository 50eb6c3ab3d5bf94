import type { Db } from '../database.ts';
import type { OutboxMessage } from '../schema/outbox-messages.ts';

export async function insertOutboxMessage(
  db: Db,
  message: { target: string; purpose: string; code: string; created_at: string },
): Promise<void> {
  await db.insertInto('outbox_messages').values(message).execute();
}

/** Oldest first, as they were sent. */
export async function listOutboxMessages(db: Db, target: string): Promise<OutboxMessage[]> {
  return db.selectFrom('outbox_messages').selectAll().where('target', '=', target).orderBy('id').execute();
}
