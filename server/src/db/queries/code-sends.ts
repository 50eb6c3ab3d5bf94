/*
 * Stores a row per code send and counts the rows by target or client address since an instant;
 * deleting a row by its id takes that send out of the count.
 */
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';

export async function insertCodeSend(db: Db, send: { target: string; client_address: string; sent_at: string }): Promise<number> {
  const row = await db.insertInto('code_sends').values(send).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteCodeSend(db: Db, id: number): Promise<void> {
  await db.deleteFrom('code_sends').where('id', '=', id).execute();
}

export async function countCodeSends(db: Db, column: 'target' | 'client_address', value: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('code_sends')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where(column, '=', value)
    .where('sent_at', '>', since)
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/**
 * Includes `before` itself, which countCodeSends leaves out: given the same instant, this removes
 * no row that still counts.
 */
export async function deleteCodeSendsBefore(db: Db, before: string): Promise<void> {
  await db.deleteFrom('code_sends').where('sent_at', '<=', before).execute();
}
