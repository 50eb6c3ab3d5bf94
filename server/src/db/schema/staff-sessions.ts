import type { Generated, Insertable, Selectable } from 'kysely';

export interface StaffSessionsTable {
  id: Generated<number>;
  account_id: number;
  /** SHA-256 of the cookie's token, base64url. */
  token_hash: string;
  created_at: string;
  /** The session ends when this is older than the idle limit. */
  last_used_at: string;
}

export type StaffSessionRow = Selectable<StaffSessionsTable>;
export type NewStaffSession = Insertable<StaffSessionsTable>;
