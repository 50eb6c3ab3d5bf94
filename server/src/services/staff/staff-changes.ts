import type { Db } from '../../db/database.ts';

/** Who made a change to the people or keys of the shops' side. */
export interface StaffActor {
  kind: 'staff' | 'cli';
  name: string;
}

/** One change to an account or a key, as the audit log of each of its shops shows it. */
export interface StaffChange {
  shopIds: readonly number[];
  action: 'staffAccount.invite' | 'staffAccount.reinvite' | 'staffAccount.update' | 'staffAccount.create' | 'key.create' | 'key.revoke';
  subject: string;
  changes: { field: string; from: unknown; to: unknown }[];
}

/** Writes `change` down on `trx`, the transaction that makes it. */
export type StaffChangeRecorder = (trx: Db, actor: StaffActor, change: StaffChange) => Promise<void>;
