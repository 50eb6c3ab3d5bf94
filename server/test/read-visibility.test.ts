/*
 * Checks when a read on a SQLite database sees a write: at once when this process committed it,
 * from the next turn of the event loop when it came through another connection, and after the
 * commit when a transaction held it open. The later tests check which answers are kept: equal
 * reads of sessions share one frozen row object, while reads of users, joins and raw SQL give new
 * objects. Each test gets its own migrated file from sqliteDatabase, and nextTurn marks the
 * boundary between turns that several assertions depend on.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connection.ts';
import type { Db } from '../src/db/database.ts';
import type { EngineSettings } from '../src/db/engine/engine-settings.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { WriteBatches } from '../src/db/write-batches.ts';
import { freshDatabase } from './support/databases.ts';

const createdAt = '2027-03-01T00:00:00.000Z';

// Plain Kysely, as every query module writes it: the engine decides where it reads.
async function phones(db: Db): Promise<(string | null)[]> {
  // The bound compares text, so '500000001' passes and a null phone drops out. The order makes the
  // deepEqual checks independent of the order of insertion.
  return (await db.selectFrom('users').select('phone').where('phone', '>=', '5').orderBy('phone').execute()).map((row) => row.phone);
}

async function addUser(db: Db, phone: string): Promise<number> {
  return (await db.insertInto('users').values({ phone, created_at: createdAt }).returning('id').executeTakeFirstOrThrow()).id;
}

async function addSession(db: Db, userId: number, tokenHash: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: tokenHash,
      created_at: createdAt,
      last_used_at: createdAt,
      expires_at: '2028-01-01T00:00:00.000Z',
    })
    .execute();
}

/**
 * Two calls with the same token build equal queries, which the tests of kept answers need: they
 * compare the row objects that such calls return.
 */
const sessionOf = (db: Db, tokenHash: string) => db.selectFrom('sessions').selectAll().where('token_hash', '=', tokenHash).execute();

/** A migrated SQLite database as the server opens it, and the path of its file for a second process. */
async function sqliteDatabase(t: TestContext, engine?: EngineSettings): Promise<{ db: Db; file: string }> {
  const database = await freshDatabase('sqlite');
  const { db } = openDatabase(database.url, { engine });
  // The connection closes before the database it has open is dropped.
  t.after(async () => {
    await db.destroy();
    await database.drop();
  });
  await migrateToLatest(db);
  // The rest of the url after the scheme is the file path: 'sqlite:/tmp/a.db' gives '/tmp/a.db'.
  return { db, file: database.url.slice('sqlite:'.length) };
}

/** Runs `inside` while a transaction that wrote `phone` is still open on the database's one connection. */
async function whileTransactionOpen(db: Db, phone: string, inside: () => Promise<void>): Promise<void> {
  let release!: () => void;
  // The executor runs synchronously, so release is set before anything below can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const transaction = db.transaction().execute(async (trx) => {
    await addUser(trx, phone);
    // Inside, the transaction's own connection answers.
    assert.deepEqual(await phones(trx), [phone]);
    await held;
  });
  // The transaction was started but not awaited. This turn lets it write and reach its wait on
  // held before `inside` runs.
  await nextTurn();
  try {
    await inside();
  } finally {
    // Releasing in finally lets the transaction end even when `inside` throws; it would wait on
    // held forever otherwise. Awaiting it means that the write is committed when this helper
    // returns, and that a failed assertion within the transaction reaches the test.
    release();
    await transaction;
  }
}

test('a read sees at once what this process committed, in the same turn, whether written alone or in a batch', async (t) => {
  const { db } = await sqliteDatabase(t);
  assert.deepEqual(await phones(db), []);
  await addUser(db, '500000001');
  assert.deepEqual(await phones(db), ['500000001']);
  await new WriteBatches(db).run((trx) => addUser(trx, '500000002'));
  assert.deepEqual(await phones(db), ['500000001', '500000002']);
});

test('a commit of another process shows from the next turn on, also where the same kept read was answered before', async (t) => {
  const { db, file } = await sqliteDatabase(t);
  const userId = await addUser(db, '500000008');
  assert.deepEqual(await phones(db), ['500000008']);
  // Asked before the row exists, so that an empty answer to this very query has already been given
  // when the outside insert arrives.
  assert.deepEqual(await sessionOf(db, 'other'), []);
  // A second connection to the same file plays the other process: its writes do not pass through
  // the engine behind `db`.
  const otherProcess = new SQLite(file);
  t.after(() => otherProcess.close());
  otherProcess.prepare('insert into users (phone, created_at) values (?, ?)').run('500000009', createdAt);
  otherProcess
    .prepare('insert into sessions (user_id, token_hash, created_at, last_used_at, expires_at) values (?, ?, ?, ?, ?)')
    .run(userId, 'other', createdAt, createdAt, '2028-01-01T00:00:00.000Z');

  // Within the turn the snapshot stands; the turn after, it is taken anew.
  assert.deepEqual(await phones(db), ['500000008']);
  assert.deepEqual(await sessionOf(db, 'other'), []);
  await nextTurn();
  assert.deepEqual(await phones(db), ['500000008', '500000009']);
  assert.equal((await sessionOf(db, 'other')).length, 1);
});

test('a read on the database neither waits for nor sees a transaction that is still open, and sees it once it commits', async (t) => {
  const { db } = await sqliteDatabase(t);
  await whileTransactionOpen(db, '500000003', async () => {
    assert.deepEqual(await phones(db), []);
  });
  assert.deepEqual(await phones(db), ['500000003']);
});

test('with snapshot reads off, a read on the database waits for the open transaction and then sees its writes', async (t) => {
  const { db } = await sqliteDatabase(t, { snapshotReads: false, writeBatches: true });
  let read: Promise<(string | null)[]> | undefined;
  await whileTransactionOpen(db, '500000006', async () => {
    // The read is stored, not awaited. It can finish only after the transaction commits, and that
    // happens after this callback returns, so awaiting it here would never end.
    read = phones(db);
  });
  assert.deepEqual(await read, ['500000006']);
});

test('answers of the reads kept are shared and frozen until the data changes; other reads give rows of their own', async (t) => {
  const { db } = await sqliteDatabase(t);
  const userId = await addUser(db, '500000004');
  await addSession(db, userId, 'kept');

  const [first] = await sessionOf(db, 'kept');
  await nextTurn();
  const [again] = await sessionOf(db, 'kept');
  // The strict assert compares objects by identity here, so an equal copy of the row would fail.
  assert.equal(again, first, 'the same row object, turn after turn');
  assert.throws(() => {
    first!.last_used_at = 'changed';
  }, TypeError);

  // A write by this process must replace the kept answer at once, without a turn in between. The
  // object in `first` stays as it was, so the next read has to return another one.
  await db.updateTable('sessions').set({ last_used_at: '2027-04-01T00:00:00.000Z' }).execute();
  const [changed] = await sessionOf(db, 'kept');
  assert.notEqual(changed, first);
  assert.equal(changed!.last_used_at, '2027-04-01T00:00:00.000Z');

  // users is not among the tables whose reads are kept: each read is its own, and may be changed.
  const [user] = await db.selectFrom('users').selectAll().execute();
  user!.phone = 'changed here';
  assert.equal((await db.selectFrom('users').selectAll().execute())[0]!.phone, '500000004');
});

test('a kept table read together with another table, or through SQL written as text, is not kept', async (t) => {
  const { db } = await sqliteDatabase(t);
  const userId = await addUser(db, '500000005');
  await addSession(db, userId, 'joined');
  const joined = () =>
    db.selectFrom('sessions').innerJoin('users', 'users.id', 'sessions.user_id').select(['sessions.id', 'users.phone']).execute();
  // Only sessions is named as a table of this query; users appears inside the SQL text. An answer
  // kept by the named table alone would go stale when a phone changed.
  const raw = () =>
    db
      .selectFrom('sessions')
      .select((eb) => ['sessions.id', sql<string>`(select phone from users where users.id = ${eb.ref('sessions.user_id')})`.as('phone')])
      .execute();
  for (const read of [joined, raw]) {
    const [first] = await read();
    assert.ok(!Object.isFrozen(first));
    // Nothing was written between the two reads, so a different object shows that the answer was
    // built again and not kept.
    assert.notEqual((await read())[0], first);
  }
});
