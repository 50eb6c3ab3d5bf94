import type { Generated, Insertable, Selectable } from 'kysely';

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the token, base64url; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  last_used_at: string;
}

export type Session = Selectable<SessionsTable>;
export type NewSession = Insertable<SessionsTable>;
