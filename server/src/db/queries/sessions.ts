/*
 * Keeps the sign-in sessions: a row is inserted, looked up by the hash of its token, extended
 * while in use, and deleted singly or for a whole user. The lookup runs through a query built with
 * compiledOnce, with the hash passed as a parameter on each call.
 */
import { compiledOnce } from '../compiled-once.ts';
import type { Db } from '../database.ts';
import type { NewSession, Session } from '../schema/sessions.ts';

export async function insertSession(db: Db, session: NewSession): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

// Every authenticated request asks this first.
const sessionByTokenHash = compiledOnce<{ tokenHash: string }, Session>((db, param) =>
  db.selectFrom('sessions').selectAll().where('token_hash', '=', param('tokenHash')),
);

export async function findSessionByTokenHash(db: Db, tokenHash: string): Promise<Session | undefined> {
  // Undefined when no row has the hash. Expiry is not part of the condition, so a row past its
  // expires_at is returned too.
  return (await sessionByTokenHash(db, { tokenHash })).rows[0];
}

export async function extendSession(db: Db, id: number, lastUsedAt: string, expiresAt: string): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: lastUsedAt, expires_at: expiresAt }).where('id', '=', id).execute();
}

export async function deleteSession(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', id).execute();
}

export async function deleteSessionByTokenHash(db: Db, userId: number, tokenHash: string): Promise<void> {
  // The hash alone does not delete: the session must also belong to userId, otherwise nothing
  // happens.
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).where('user_id', '=', userId).execute();
}

export async function deleteSessionsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}
