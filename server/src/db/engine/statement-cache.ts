import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { BoundedCache } from '../bounded-cache.ts';

/**
 * Every statement the server writes, with room for the lengths of its IN lists and
 * multi-row inserts; the least recently used goes first beyond that.
 */
const MAX_STATEMENTS = 500;

// SQLite counts transaction control as read-only, though a commit is when the writes before it land.
const landsWrites = /^\s*(commit|end|release)\b/i;

export interface StatementHooks {
  /** Called after each statement that writes or commits has run, even when it failed. */
  afterWrite?: () => void;
  /** Called once the connection is closed. */
  afterClose?: () => void;
}

/**
 * The database as Kysely's SQLite dialect sees it, with each SQL text prepared once.
 * Kysely prepares the text again on every query, and SQLite's parsing and planning then
 * costs more than running an indexed query does. A statement is reused only after the one
 * before has finished with it: the dialect runs one query at a time on its one connection.
 */
export function withStatementCache(database: SQLite.Database, hooks: StatementHooks = {}): SqliteDatabase {
  const statements = new BoundedCache<string, SqliteStatement>('sqlite-statements', { entries: MAX_STATEMENTS });
  const { afterWrite, afterClose } = hooks;
  const watched = (sql: string, statement: SQLite.Statement): SqliteStatement =>
    afterWrite && (!statement.readonly || landsWrites.test(sql)) ? reportingWrites(statement, afterWrite) : statement;
  return {
    close: () => {
      database.close();
      afterClose?.();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare: (sql) => statements.getOrMake(sql, () => watched(sql, database.prepare(sql))),
  };
}

function reportingWrites(statement: SQLite.Statement, afterWrite: () => void): SqliteStatement {
  return {
    get reader() {
      return statement.reader;
    },
    all(parameters) {
      try {
        return statement.all(parameters);
      } finally {
        afterWrite();
      }
    },
    run(parameters) {
      try {
        return statement.run(parameters);
      } finally {
        afterWrite();
      }
    },
    iterate: (parameters) => statement.iterate(parameters),
  };
}
