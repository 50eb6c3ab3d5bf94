import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { BoundedCache } from '../bounded-cache.ts';

/**
 * Every statement the server writes, with room for the lengths of its IN lists and
 * multi-row inserts; the least recently used goes first beyond that.
 */
const MAX_STATEMENTS = 500;

/**
 * The database as Kysely's SQLite dialect sees it, with each SQL text prepared once.
 * Kysely prepares the text again on every query, and SQLite's parsing and planning then
 * costs more than running an indexed query does. A statement is reused only after the one
 * before has finished with it: the dialect runs one query at a time on its one connection.
 */
export function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new BoundedCache<string, SqliteStatement>('sqlite-statements', { entries: MAX_STATEMENTS });
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare: (sql) => statements.getOrMake(sql, () => database.prepare(sql)),
  };
}
