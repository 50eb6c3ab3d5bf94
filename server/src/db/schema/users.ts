import type { Generated, Insertable, Selectable } from 'kysely';

/** Empty until the customer gives it. */
type NamePart = Generated<string>;

export interface UsersTable {
  id: Generated<number>;
  phone: string | null;
  /** Stored lower-cased, so that one address is one account. */
  email: string | null;
  /** argon2id; null for accounts that sign in with one-time codes only. */
  password_hash: string | null;
  firstname: NamePart;
  firstname_ar: NamePart;
  lastname: NamePart;
  lastname_ar: NamePart;
  /** YYYY-MM-DD */
  dob: string | null;
  /** "1" male, "2" female */
  gender: string | null;
  nationality: string | null;
  picture_id: number | null;
  created_at: string;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
