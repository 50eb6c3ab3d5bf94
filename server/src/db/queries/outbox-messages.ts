/*
 * Records messages by target and lists them back. Order goes by id rather than `created_at`, so
 * messages with equal times still come in a fixed order.
 */
import type { Db } from '../database.ts';
import type { OutboxMessage } from '../schema/outbox-messages.ts';

export async function insertOutboxMessage(
  db: Db,
  message: { target: string; purpose: string; code: string | null; text?: string | null; created_at: string },
): Promise<void> {
  await db.insertInto('outbox_messages').values(message).execute();
}

/** Oldest first, as they were sent, for any of `targets`. */
export async function listOutboxMessages(db: Db, targets: readonly string[]): Promise<OutboxMessage[]> {
  // `targets` needs at least one entry on PostgreSQL.
  return db.selectFrom('outbox_messages').selectAll().where('target', 'in', targets).orderBy('id').execute();
}
