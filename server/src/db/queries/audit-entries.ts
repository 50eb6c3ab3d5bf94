/*
 * Appends entries to the audit trail and reads one shop's back in pages, walking down the ids.
 */
import type { Db } from '../database.ts';
import type { AuditEntriesTable, AuditEntryRow } from '../schema/audit-entries.ts';
import type { Insertable } from 'kysely';

export async function insertAuditEntry(db: Db, entry: Insertable<AuditEntriesTable>): Promise<void> {
  await db.insertInto('audit_entries').values(entry).execute();
}

/** The shop's entries newest first, those older than `beforeId` when it is given. */
export async function listShopAuditEntries(db: Db, shopId: number, beforeId: number | null, limit: number): Promise<AuditEntryRow[]> {
  let query = db.selectFrom('audit_entries').selectAll().where('shop_id', '=', shopId);
  // Strictly below, so the last id of one page fetches the next without repeating it: after 42
  // comes 41 or lower.
  if (beforeId !== null) query = query.where('id', '<', beforeId);
  return query.orderBy('id', 'desc').limit(limit).execute();
}
