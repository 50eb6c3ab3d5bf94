import type { Generated, Selectable } from 'kysely';

export interface AuditEntriesTable {
  id: Generated<number>;
  /** The shop the change concerns; null for changes of the network as a whole. */
  shop_id: number | null;
  /** UTC, ISO 8601. */
  at: string;
  /** staff, key, cli or import. */
  actor_kind: string;
  /** Who made it, as a person reads it: a staff account's e-mail, a key's id, a file name. */
  actor_name: string;
  /** Such as shop.update or barber.deactivate. */
  action: string;
  /** What it concerns, readable. */
  subject: string;
  /** JSON of [{ field, from, to }]. */
  changes: string;
}

export type AuditEntryRow = Selectable<AuditEntriesTable>;
