import type SQLite from 'better-sqlite3';
import type { Db } from './database.ts';

const connections = new WeakMap<Db, SQLite.Database>();

/** Tells `sqliteTransactionEnded` which SQLite connection is under `db`. */
export function registerSqliteConnection(db: Db, database: SQLite.Database): void {
  connections.set(db, database);
}

/**
 * Whether SQLite ended the transaction of the connection under `db` by itself, as it does when a statement fails
 * for a full disk or an I/O error; after that neither a rollback nor a savepoint's can run. False when unknown
 * (PostgreSQL, or a connection opened elsewhere than connection.ts).
 */
export function sqliteTransactionEnded(db: Db): boolean {
  return connections.get(db)?.inTransaction === false;
}
