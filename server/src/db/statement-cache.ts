import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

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
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        // Moved to the end, so that the first entry is always the least recently used.
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
