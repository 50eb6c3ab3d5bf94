import type { Generated, Insertable, Selectable } from 'kysely';

export type StaffLinkKind = 'invitation' | 'reset';

/** A one-time link by which a person sets their password. */
export interface StaffLinksTable {
  id: Generated<number>;
  account_id: number;
  kind: StaffLinkKind;
  /** SHA-256 of the link's token, base64url. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export type StaffLinkRow = Selectable<StaffLinksTable>;
export type NewStaffLink = Insertable<StaffLinksTable>;
