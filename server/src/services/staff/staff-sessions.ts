import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { listAccountShopIds } from '../../db/queries/staff-accounts.ts';
import {
  deleteStaffSession,
  deleteStaffSessionByTokenHash,
  deleteStaffSessionsIdleSince,
  findSessionHolder,
  insertStaffSession,
  touchStaffSession,
} from '../../db/queries/staff-sessions.ts';
import type { StaffRole } from '../../db/schema/staff-accounts.ts';

/** A console session ends after this long without a request. */
const STAFF_IDLE_HOURS = 12;

/** A use is written down only when the last one written is this old, so that reads do not each wait for the disk. */
const TOUCH_AFTER_MS = 60_000;

const idleMs = STAFF_IDLE_HOURS * 60 * 60 * 1000;

/** Who a live console session belongs to; operators reach every shop. */
export interface StaffIdentity {
  accountId: number;
  name: string;
  email: string;
  role: StaffRole;
  shopIds: number[] | 'all';
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Starts a session and returns its token (128 random bits); only the token's hash is kept. */
export async function startStaffSession(db: Db, accountId: number, now: Date): Promise<string> {
  const token = randomBytes(16).toString('base64url');
  // Idle sessions are refused anyway; clearing them here keeps the table to the live ones.
  await deleteStaffSessionsIdleSince(db, new Date(now.getTime() - idleMs).toISOString());
  await insertStaffSession(db, {
    account_id: accountId,
    token_hash: hashToken(token),
    created_at: now.toISOString(),
    last_used_at: now.toISOString(),
  });
  return token;
}

/** The holder of a live session of `token`, or undefined; a use keeps the session alive. */
export async function useStaffSession(db: Db, token: string, now: Date): Promise<StaffIdentity | undefined> {
  const holder = await findSessionHolder(db, hashToken(token));
  if (!holder) return undefined;
  const lastUsed = Date.parse(holder.last_used_at);
  if (holder.disabled_at !== null || lastUsed <= now.getTime() - idleMs) {
    await deleteStaffSession(db, holder.session_id);
    return undefined;
  }
  if (lastUsed <= now.getTime() - TOUCH_AFTER_MS) await touchStaffSession(db, holder.session_id, now.toISOString());
  return {
    accountId: holder.account_id,
    name: holder.name,
    email: holder.email,
    role: holder.role,
    shopIds: holder.role === 'operator' ? 'all' : await listAccountShopIds(db, holder.account_id),
  };
}

export async function endStaffSession(db: Db, token: string): Promise<void> {
  await deleteStaffSessionByTokenHash(db, hashToken(token));
}
