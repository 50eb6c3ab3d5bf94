/*
 * Checks the settings of the SQLite connection through the app's own database handle, then that
 * openDatabase throws when one of them cannot be had.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connection.ts';
import { startApp } from './support/test-app.ts';

test('the SQLite database runs with a write-ahead log, full sync and foreign keys', async (t) => {
  const { db } = await startApp(t, 'sqlite');
  const read = async (pragma: string) => Object.values((await sql.raw(`PRAGMA ${pragma}`).execute(db)).rows[0] as object)[0];

  assert.equal(await read('journal_mode'), 'wal');
  // SQLite reports the level as a number; 2 is FULL.
  assert.equal(await read('synchronous'), 2);
  assert.equal(await read('foreign_keys'), 1);
  const now = new Date().toISOString();
  // No user 999 was made, so the insert fails only if the foreign key is really enforced.
  await assert.rejects(
    db.insertInto('sessions').values({ user_id: 999, token_hash: 'h', created_at: now, expires_at: now, last_used_at: now }).execute(),
    /FOREIGN KEY/,
  );
});

test('a database that cannot keep a write-ahead log is refused', () => {
  // An in-memory database keeps its journal in memory and cannot switch to WAL.
  assert.throws(() => openDatabase('sqlite::memory:'), /SQLite refused journal_mode = WAL/);
});
