import type SQLite from 'better-sqlite3';
import { BoundedCache } from './bounded-cache.ts';
import type { Db } from './database.ts';

interface Handle {
  database: SQLite.Database;
  statements: BoundedCache<string, SQLite.Statement>;
}

// The reads made this way are a few texts written in the code.
const MAX_STATEMENTS = 20;

const handles = new WeakMap<Db, Handle>();

/** Lets `readOnSqliteNow` read through `database`, the one connection under `db`. */
export function registerSqliteHandle(db: Db, database: SQLite.Database): void {
  handles.set(db, { database, statements: new BoundedCache({ entries: MAX_STATEMENTS }) });
}

/**
 * The first row of `sql`, read synchronously on the SQLite connection of `db`, for the small
 * reads that come before most answers, where Kysely's queue and promises cost more than the
 * read. Undefined on PostgreSQL, for a transaction's `db`, and while a transaction is open on
 * the connection, whose uncommitted writes such a read would see: the caller then queries
 * through Kysely, which waits for the transaction to end.
 */
export function readOnSqliteNow<Row>(db: Db, sql: string): Row | undefined {
  const handle = handles.get(db);
  if (!handle || handle.database.inTransaction) return undefined;
  return handle.statements.getOrMake(sql, () => handle.database.prepare(sql)).get() as Row | undefined;
}

/**
 * Whether SQLite ended the transaction of the connection under `db` by itself, as it does when a statement fails
 * for a full disk or an I/O error; after that neither a rollback nor a savepoint's can run. False when unknown
 * (a connection opened elsewhere than connection.ts).
 */
export function sqliteTransactionEnded(db: Db): boolean {
  return handles.get(db)?.database.inTransaction === false;
}
