import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { deleteSession, deleteSessionByTokenHash, extendSession, findSessionByTokenHash, insertSession } from '../db/queries/sessions.ts';

/** A session ends this many days after it was last used. */
export const SESSION_LIFETIME_DAYS = 90;

const dayMs = 24 * 60 * 60 * 1000;

/** A use moves the session's end on only when the last recorded use is this old. */
const EXTEND_AFTER_MS = 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function expiryAfter(now: Date): string {
  return new Date(now.getTime() + SESSION_LIFETIME_DAYS * dayMs).toISOString();
}

/** Starts a session and returns its token; only the token's hash is kept. */
export async function createSession(db: Db, userId: number, now: Date = new Date()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await insertSession(db, {
    user_id: userId,
    token_hash: hashToken(token),
    created_at: now.toISOString(),
    last_used_at: now.toISOString(),
    expires_at: expiryAfter(now),
  });
  return token;
}

/** True when `token` is a live session of `userId`; a use pushes the end further out, at most once an hour. */
export async function useSession(db: Db, userId: number, token: string, now: Date = new Date()): Promise<boolean> {
  const session = await findSessionByTokenHash(db, hashToken(token));
  if (session?.user_id !== userId) return false;
  if (session.expires_at <= now.toISOString()) {
    await deleteSession(db, session.id);
    return false;
  }
  // Writing the new end on every request would make every read endpoint wait for the disk;
  // once an hour keeps the lifetime to within an hour of 90 days.
  if (Date.parse(session.last_used_at) <= now.getTime() - EXTEND_AFTER_MS) {
    await extendSession(db, session.id, now.toISOString(), expiryAfter(now));
  }
  return true;
}

/** Ends the session of `token`, as signing out does; the user's other sessions go on. */
export async function endSession(db: Db, userId: number, token: string): Promise<void> {
  await deleteSessionByTokenHash(db, userId, hashToken(token));
}
