/*
 * Works out which fields of a record changed, stores them as JSON text in an audit row and reads a
 * shop's rows back as entries. The list from changesBetween goes to recordChange, and a caller may
 * add to it in between.
 */
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { insertAuditEntry, listShopAuditEntries } from '../../db/queries/audit-entries.ts';
import type { Actor } from './network-context.ts';

export interface FieldChange {
  field: string;
  from: unknown;
  to: unknown;
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: Actor;
  action: string;
  subject: string;
  changes: FieldChange[];
}

/** The fields whose values differ between `before` (null for a new record) and `after`. */
export function changesBetween<T extends object>(before: T | null, after: T): FieldChange[] {
  // Walks the fields of `after` only, so one that `before` alone has goes unreported.
  return Object.entries(after).flatMap(([field, to]) => {
    const from: unknown = before === null ? null : before[field as keyof T];
    // Compared as JSON, so arrays or objects with equal content count as unchanged. For a new
    // record `from` is null, so a field that starts as null is left out too.
    return JSON.stringify(from) === JSON.stringify(to) ? [] : [{ field, from, to }];
  });
}

/** Writes down a change, on the transaction that makes it. */
export async function recordChange(
  db: Db,
  clock: Clock,
  actor: Actor,
  entry: { shopId: number | null; action: string; subject: string; changes: FieldChange[] },
): Promise<void> {
  // Using the caller's transaction as `db` makes the entry commit or roll back together with the
  // change it describes.
  await insertAuditEntry(db, {
    shop_id: entry.shopId,
    at: clock.now().toISOString(),
    actor_kind: actor.kind,
    actor_name: actor.name,
    action: entry.action,
    subject: entry.subject,
    changes: JSON.stringify(entry.changes),
  });
}

/** A page of the shop's log, newest first. */
export async function listAuditEntries(db: Db, shopId: number, beforeId: number | null, limit: number): Promise<AuditEntry[]> {
  const rows = await listShopAuditEntries(db, shopId, beforeId, limit);
  return rows.map((row) => ({
    id: row.id,
    at: row.at,
    actor: { kind: row.actor_kind as Actor['kind'], name: row.actor_name },
    action: row.action,
    subject: row.subject,
    changes: JSON.parse(row.changes) as FieldChange[],
  }));
}
