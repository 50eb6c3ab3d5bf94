import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { compiledOnce } from '../src/db/compiled-once.ts';
import type { Database, Db } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { withStatementCache } from '../src/db/engine/statement-cache.ts';
import { WriteBatches } from '../src/db/write-batches.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';

const createdAt = '2027-03-01T00:00:00.000Z';

// Two values of the call around one of the query's own, named in the other order than they stand.
const phonesBetween = compiledOnce<{ high: string; low: string }, { phone: string | null }>((db, param) =>
  db
    .selectFrom('users')
    .select('phone')
    .where('phone', '>=', param('low'))
    .where('phone', '!=', '500000003')
    .where('phone', '<=', param('high'))
    .orderBy('phone'),
);

async function addUsers(db: Db, phones: string[]): Promise<void> {
  await db
    .insertInto('users')
    .values(phones.map((phone) => ({ phone, created_at: createdAt })))
    .execute();
}

const phonesOf = (rows: { phone: string | null }[]) => rows.map((row) => row.phone);

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a query compiled once takes each call its own values by name, keeps its own, and runs inside a transaction', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      await addUsers(db, ['500000001', '500000002', '500000003', '500000004', '500000005']);

      assert.deepEqual(phonesOf((await phonesBetween(db, { low: '500000002', high: '500000004' })).rows), ['500000002', '500000004']);
      assert.deepEqual(phonesOf((await phonesBetween(db, { high: '500000005', low: '500000003' })).rows), ['500000004', '500000005']);
      await db.transaction().execute(async (trx) => {
        await addUsers(trx, ['500000006']);
        // Seen only on the transaction's own connection until it commits.
        assert.deepEqual(phonesOf((await phonesBetween(trx, { low: '500000005', high: '500000009' })).rows), ['500000005', '500000006']);
      });
    });
  });
}

/** A migrated SQLite database as the server opens it, with every statement it runs counted by its text. */
async function countedSqlite(t: TestContext): Promise<{ db: Db; runs: Map<string, number> }> {
  const folder = mkdtempSync(join(tmpdir(), 'chairtime-test-'));
  const runs = new Map<string, number>();
  const raw = new SQLite(join(folder, 'test.db'));
  raw.pragma('journal_mode = WAL');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(raw) }),
    log: (event) => {
      runs.set(event.query.sql, (runs.get(event.query.sql) ?? 0) + 1);
    },
  });
  t.after(async () => {
    await db.destroy();
    rmSync(folder, { recursive: true, force: true });
  });
  await migrateToLatest(db);
  return { db, runs };
}

describe('sqlite', () => {
  test('writes that arrive together share one commit; each sees those before it, and one that fails is undone alone', async (t) => {
    const { db, runs } = await countedSqlite(t);
    const writes = new WriteBatches(db);
    const commitsBefore = runs.get('commit') ?? 0;

    const outcomes = await Promise.allSettled(
      Array.from({ length: 20 }, (_, index) =>
        writes.run(async (trx) => {
          await addUsers(trx, [`5000000${String(index).padStart(2, '0')}`]);
          if (index === 7) throw new Error('refused halfway');
          const { count } = await trx
            .selectFrom('users')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .executeTakeFirstOrThrow();
          return count;
        }),
      ),
    );

    assert.equal((runs.get('commit') ?? 0) - commitsBefore, 1);
    assert.deepEqual(
      outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'rejected')),
      [1, 2, 3, 4, 5, 6, 7, 'rejected', 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    );
    const stored = await db.selectFrom('users').select('phone').orderBy('phone').execute();
    assert.equal(stored.length, 19);
    assert.ok(!phonesOf(stored).includes('500000007'));
  });

  test('statements pushed out of the cache by many others still answer for their own text', async (t) => {
    const { db } = await countedSqlite(t);
    const texts = Array.from({ length: 700 }, (_, index) => index);
    const answers = async (order: number[]) =>
      Promise.all(
        order.map(async (index) => (await sql<{ value: number }>`select ${sql.lit(index)} + ${1} as value`.execute(db)).rows[0]!.value),
      );

    assert.deepEqual(
      await answers(texts),
      texts.map((index) => index + 1),
    );
    const reversed = [...texts].reverse();
    assert.deepEqual(
      await answers(reversed),
      reversed.map((index) => index + 1),
    );
  });
});
