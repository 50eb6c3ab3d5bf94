import type { OperationNode } from 'kysely';
import { BoundedCache } from '../bounded-cache.ts';

/**
 * The tables whose reads the engine keeps the answers of until the file changes: those that
 * nearly every request reads and few change, the session check and a shop's day. A read is kept
 * only when every table it names is one of these. Its rows are then shared by every request
 * that asks the same, frozen, so a caller that changes a row it read fails at once instead of
 * changing another request's answer; a table whose rows are changed after reading stays out.
 */
const keptTables: ReadonlySet<string> = new Set(['sessions', 'shops', 'staff', 'bookings']);

// One entry per select the code writes, with room for the lengths of its IN lists.
const MAX_READS = 500;

const keptBySql = new BoundedCache<string, { kept: boolean }>('read-tables', { entries: MAX_READS });

/** Whether the answers of this select, whose text is `sql`, may be kept while the data stays the same. */
export function mayKeep(sql: string, query: OperationNode): boolean {
  return keptBySql.getOrMake(sql, () => ({ kept: onlyKeptTables(query) })).kept;
}

function onlyKeptTables(query: OperationNode): boolean {
  const tables = new Set<string>();
  collectTables(query, tables);
  return tables.size > 0 && [...tables].every((table) => keptTables.has(table));
}

/** Every table a query node names, however deep: in joins, subqueries and expressions alike. */
function collectTables(node: unknown, tables: Set<string>): void {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const item of node) collectTables(item, tables);
    return;
  }
  const { kind } = node as { kind?: unknown };
  // SQL written as text may name any table: such a read is never kept.
  if (kind === 'RawNode') {
    tables.add('');
    return;
  }
  if (kind === 'TableNode') {
    tables.add((node as { table: { identifier: { name: string } } }).table.identifier.name);
    return;
  }
  for (const value of Object.values(node)) collectTables(value, tables);
}
