import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './database.ts';
import { engineInService, type EngineSettings } from './engine/engine-settings.ts';
import { sqliteEngine } from './engine/sqlite-engine.ts';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  kind: DatabaseKind;
}

/** Opens `sqlite:<file>` or `postgres://…`; the caller destroys `db` when done. */
export function openDatabase(url: string, engine: EngineSettings = engineInService): Connection {
  if (url.startsWith('sqlite:')) {
    const file = url.slice(7);
    const database = openSqlite(file);
    return { db: sqliteEngine(database, () => openSqliteReader(file), engine), kind: 'sqlite' };
  }
  const pool = new pg.Pool({ connectionString: url });
  return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: 'postgres' };
}

// Each pragma with the value read back when it took effect. A file system that cannot
// hold a write-ahead log, or a build without foreign keys, must stop the start.
const requiredPragmas = [
  { set: 'journal_mode = WAL', name: 'journal_mode', expected: 'wal' },
  { set: 'synchronous = FULL', name: 'synchronous', expected: 2 },
  { set: 'foreign_keys = ON', name: 'foreign_keys', expected: 1 },
  // A writer that finds the file locked by another process waits this long instead of failing at once.
  { set: 'busy_timeout = 5000', name: 'busy_timeout', expected: 5000 },
] as const;

function openSqlite(file: string): SQLite.Database {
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
  return database;
}

/** A second connection for reads only, opened once the main one has put the file in WAL mode. */
function openSqliteReader(file: string): SQLite.Database {
  const reader = new SQLite(file, { readonly: true, fileMustExist: true });
  reader.pragma('busy_timeout = 5000');
  return reader;
}
