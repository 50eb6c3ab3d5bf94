import type { Generated, Insertable, Selectable } from 'kysely';

export type StaffRole = 'operator' | 'owner' | 'desk';

/** A person of the shops' side; customers are `users`, barbers are `staff`. */
export interface StaffAccountsTable {
  id: Generated<number>;
  /** Lower-cased; one account per address. */
  email: string;
  name: string;
  role: StaffRole;
  /** Argon2id; null until the invitation link is used. */
  password_hash: string | null;
  disabled_at: string | null;
  created_at: string;
  last_sign_in_at: string | null;
}

export type StaffAccountRow = Selectable<StaffAccountsTable>;
export type NewStaffAccount = Insertable<StaffAccountsTable>;
