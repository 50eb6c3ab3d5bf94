import { closeSync, existsSync, openSync, rmSync } from 'node:fs';
import SQLite from 'better-sqlite3';

/** What `PRAGMA integrity_check` says of `file`: 'ok', or the first problems it found. */
export function integrityOf(file: string): string {
  const database = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    const rows = database.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((row) => row.integrity_check).join('; ');
  } finally {
    database.close();
  }
}

/**
 * A consistent copy of `source` at `target` through SQLite's online backup, which reads the database as of one
 * moment (the write-ahead log included) while the server goes on writing. Copying the .db file would miss
 * whatever the -wal file still holds, which while the server runs is most of it.
 */
export async function backUpSqlite(source: string, target: string): Promise<void> {
  if (existsSync(target)) throw new Error(`${target} exists already; name a new file.`);
  // Private from the start, like the database itself: the copy holds the same phones, sessions and codes.
  closeSync(openSync(target, 'wx', 0o600));
  const database = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    await database.backup(target);
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  } finally {
    database.close();
  }
}

/**
 * Replaces the database at `target` with the backup `source`, through the same online backup, so that the target's
 * write-ahead log is reset with it rather than left to be replayed over the restored pages.
 */
export async function restoreSqlite(source: string, target: string): Promise<void> {
  const backup = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    await backup.backup(target);
  } finally {
    backup.close();
  }
}
