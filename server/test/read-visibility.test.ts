import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../src/db/connection.ts';
import type { Db } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { WriteBatches } from '../src/db/write-batches.ts';
import { freshDatabase } from './support/databases.ts';

const createdAt = '2027-03-01T00:00:00.000Z';

// Plain Kysely, as every query module writes it.
async function phones(db: Db): Promise<(string | null)[]> {
  return (await db.selectFrom('users').select('phone').where('phone', '>=', '5').orderBy('phone').execute()).map((row) => row.phone);
}

async function addUser(db: Db, phone: string): Promise<void> {
  await db.insertInto('users').values({ phone, created_at: createdAt }).execute();
}

/** A migrated SQLite database as the server opens it, and the path of its file for a second process. */
async function sqliteDatabase(t: TestContext): Promise<{ db: Db; file: string }> {
  const database = await freshDatabase('sqlite');
  const { db } = openDatabase(database.url);
  t.after(async () => {
    await db.destroy();
    await database.drop();
  });
  await migrateToLatest(db);
  return { db, file: database.url.slice('sqlite:'.length) };
}

test('a read sees at once what this process committed, whether written alone or in a batch', async (t) => {
  const { db } = await sqliteDatabase(t);
  assert.deepEqual(await phones(db), []);
  await addUser(db, '500000001');
  assert.deepEqual(await phones(db), ['500000001']);
  await new WriteBatches(db).run((trx) => addUser(trx, '500000002'));
  assert.deepEqual(await phones(db), ['500000001', '500000002']);
});

test('a commit of another process shows in the next read, also of a statement this process prepared before', async (t) => {
  const { db, file } = await sqliteDatabase(t);
  assert.deepEqual(await phones(db), []);
  const otherProcess = new SQLite(file);
  t.after(() => otherProcess.close());
  otherProcess.prepare('insert into users (phone, created_at) values (?, ?)').run('500000009', createdAt);
  assert.deepEqual(await phones(db), ['500000009']);
});

test('a read on the database waits for a transaction that is still open, then sees what it committed', async (t) => {
  const { db } = await sqliteDatabase(t);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const transaction = db.transaction().execute(async (trx) => {
    await addUser(trx, '500000003');
    // Inside, the transaction's own connection answers.
    assert.deepEqual(await phones(trx), ['500000003']);
    await held;
  });
  await nextTurn();
  let seen: (string | null)[] | undefined;
  const read = phones(db).then((rows) => (seen = rows));
  await nextTurn();
  assert.equal(seen, undefined, 'nothing is read halfway through the transaction');
  release();
  await transaction;
  await read;
  assert.deepEqual(seen, ['500000003']);
});
