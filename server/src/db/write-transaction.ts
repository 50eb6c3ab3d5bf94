import { sql, SqliteAdapter } from 'kysely';
import type { Db } from './database.ts';

/**
 * Runs `work` in a transaction that may write from its first statement on.
 *
 * On SQLite it begins IMMEDIATE: the write lock is taken at the start, so a transaction that
 * reads and then writes never finds, halfway, that another connection (a second process on
 * the same file, a command-line tool) wrote first; it waits up to the busy timeout instead
 * of failing. Within one process Kysely hands the single connection to one caller at a time.
 * PostgreSQL's row locks already order writers, so its default transaction is enough there.
 */
export async function writeTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return db.transaction().execute(work);
  return db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}
