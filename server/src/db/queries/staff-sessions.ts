/*
 * Keeps the console's sign-in sessions, each found by the hash of its token, so the caller hashes
 * the token before asking. The lookup joins a session to its account but filters on neither idle
 * time nor disablement; it returns both values for the caller to judge. Touching a session moves
 * its last use forward, which keeps it out of the idle clean-up.
 */
import { compiledOnceRead } from '../compiled-once.ts';
import type { Db } from '../database.ts';
import type { StaffRole } from '../schema/staff-accounts.ts';
import type { NewStaffSession } from '../schema/staff-sessions.ts';

export async function insertStaffSession(db: Db, session: NewStaffSession): Promise<void> {
  await db.insertInto('staff_sessions').values(session).execute();
}

/**
 * Both tables have an id, so the query renames them to session_id and account_id to keep them
 * apart.
 */
export interface SessionHolder {
  session_id: number;
  last_used_at: string;
  account_id: number;
  name: string;
  email: string;
  role: StaffRole;
  /**
   * A disabled account's session still yields a row, so whoever reads the holder must check this.
   */
  disabled_at: string | null;
}

// Every console request asks this first.
const holderByTokenHash = compiledOnceRead<{ tokenHash: string }, SessionHolder>((db, param) =>
  db
    .selectFrom('staff_sessions')
    .innerJoin('staff_accounts', 'staff_accounts.id', 'staff_sessions.account_id')
    .select([
      'staff_sessions.id as session_id',
      'staff_sessions.last_used_at',
      'staff_accounts.id as account_id',
      'staff_accounts.name',
      'staff_accounts.email',
      'staff_accounts.role',
      'staff_accounts.disabled_at',
    ])
    .where('staff_sessions.token_hash', '=', param('tokenHash')),
);

/**
 * Undefined when no session has this hash, or when its account row is gone, as the inner join then
 * drops it.
 */
export async function findSessionHolder(db: Db, tokenHash: string): Promise<SessionHolder | undefined> {
  return (await holderByTokenHash(db, { tokenHash })).rows[0];
}

export async function touchStaffSession(db: Db, id: number, lastUsedAt: string): Promise<void> {
  await db.updateTable('staff_sessions').set({ last_used_at: lastUsedAt }).where('id', '=', id).execute();
}

export async function deleteStaffSession(db: Db, id: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('id', '=', id).execute();
}

export async function deleteStaffSessionByTokenHash(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteStaffSessionsOf(db: Db, accountId: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('account_id', '=', accountId).execute();
}

/** Sessions idle since before `before`; they would be refused anyway, and need not fill the table. */
export async function deleteStaffSessionsIdleSince(db: Db, before: string): Promise<void> {
  // The bound is inclusive and compared as text, so `before` must have the same format as the
  // stored times.
  await db.deleteFrom('staff_sessions').where('last_used_at', '<=', before).execute();
}
