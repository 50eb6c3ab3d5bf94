import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type LogEvent } from 'kysely';
import pg from 'pg';
import { watchPool } from '../metrics/database-pool.ts';
import { databaseQueryErrors } from '../metrics/metrics.ts';
import type { Database } from './database.ts';
import { engineInService, type EngineSettings } from './engine/engine-settings.ts';
import { sqliteEngine } from './engine/sqlite-engine.ts';
import { registerSqliteConnection } from './sqlite-transaction.ts';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  kind: DatabaseKind;
}

interface ConnectionOptions {
  /** Which of the engine's speed mechanisms are on; all of them in service. */
  engine?: EngineSettings;
  /** DATABASE_TIMEOUT_SECONDS: how long one query may take, its wait for a connection or a lock included. */
  timeoutSeconds?: number;
  /** Told of a connection that broke while no query used it (PostgreSQL restarted); the pool replaces it. */
  onConnectionError?: (error: Error) => void;
}

const DEFAULT_TIMEOUT_SECONDS = 5;

function countErrors(event: LogEvent): void {
  if (event.level === 'error') databaseQueryErrors.inc();
}

/** Opens `sqlite:<file>` or `postgres://…`; the caller destroys `db` when done. */
export function openDatabase(url: string, options: ConnectionOptions = {}): Connection {
  const timeoutMs = (options.timeoutSeconds ?? DEFAULT_TIMEOUT_SECONDS) * 1000;
  if (url.startsWith('sqlite:')) {
    const file = url.slice(7);
    const database = openSqlite(file, timeoutMs);
    const db = sqliteEngine(database, () => openSqliteReader(file, timeoutMs), options.engine ?? engineInService, countErrors);
    registerSqliteConnection(db, database);
    return { db, kind: 'sqlite' };
  }
  const pool = new pg.Pool({
    connectionString: url,
    // The server ends a query past the deadline; the client gives up as well when the server does not answer at all.
    statement_timeout: timeoutMs,
    query_timeout: timeoutMs + 1000,
    connectionTimeoutMillis: timeoutMs,
  });
  // Without a listener a broken connection's 'error' would end the process, in the pool and while a query holds it.
  const onError = options.onConnectionError ?? (() => {});
  pool.on('error', onError);
  pool.on('connect', (client) => client.on('error', onError));
  watchPool(pool);
  return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), log: countErrors }), kind: 'postgres' };
}

// Each pragma with the value read back when it took effect. A file system that cannot
// hold a write-ahead log, or a build without foreign keys, must stop the start.
const requiredPragmas = [
  { set: 'journal_mode = WAL', name: 'journal_mode', expected: 'wal' },
  { set: 'synchronous = FULL', name: 'synchronous', expected: 2 },
  { set: 'foreign_keys = ON', name: 'foreign_keys', expected: 1 },
] as const;

function openSqlite(file: string, timeoutMs: number): SQLite.Database {
  // The file holds every customer's phone, sessions and codes: only the server's own user may read it. Made here
  // before SQLite opens it, because SQLite creates the -wal and -shm files with the permissions of the database.
  // SQLite's in-memory database has no file, and ':memory:' must not become one beside the server.
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    closeSync(openSync(file, 'a', 0o600));
  }
  const database = new SQLite(file);
  for (const pragma of requiredPragmas) {
    database.pragma(pragma.set);
    const actual: unknown = database.pragma(pragma.name, { simple: true });
    if (actual !== pragma.expected) {
      database.close();
      throw new Error(`SQLite refused ${pragma.set} on ${file} (it reports ${pragma.name} = ${String(actual)})`);
    }
  }
  // A writer that finds the file locked by another process waits this long instead of failing at once.
  database.pragma(`busy_timeout = ${timeoutMs}`);
  return database;
}

/** A second connection for reads only, opened once the main one has put the file in WAL mode. */
function openSqliteReader(file: string, timeoutMs: number): SQLite.Database {
  const reader = new SQLite(file, { readonly: true, fileMustExist: true });
  reader.pragma(`busy_timeout = ${timeoutMs}`);
  return reader;
}
