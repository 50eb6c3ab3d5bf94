import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { toCount } from '../src/db/count.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('migrating again changes nothing and keeps the data', async (t) => {
      const { db } = await openFreshDatabase(t, kind);

      await migrateToLatest(db);
      await db.insertInto('users').values({ phone: '+966500000001', created_at: new Date().toISOString() }).execute();
      await migrateToLatest(db);

      const { count } = await db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<string>().as('count'))
        .executeTakeFirstOrThrow();
      assert.equal(toCount(count), 1);
      const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
      assert.deepEqual(
        applied.rows.map((row) => row.name),
        Object.keys(migrations),
      );
    });

    test('migration names sort in the order the migrations run', () => {
      const names = Object.keys(migrations);
      assert.deepEqual([...names].sort(), names);
    });

    test('the schema keeps its promises: unique contacts, cascades, picture bytes intact', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      const now = new Date().toISOString();

      const { id: userId } = await db
        .insertInto('users')
        .values({ email: 'a@example.com', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Several accounts without a phone number are fine; two with the same address are not.
      await db.insertInto('users').values({ email: 'b@example.com', created_at: now }).execute();
      await assert.rejects(db.insertInto('users').values({ email: 'a@example.com', created_at: now }).execute());

      await db
        .insertInto('sessions')
        .values({ user_id: userId, token_hash: 'h', created_at: now, expires_at: now, last_used_at: now })
        .execute();
      await db.deleteFrom('users').where('id', '=', userId).execute();
      assert.equal((await db.selectFrom('sessions').selectAll().execute()).length, 0);

      const bytes = Buffer.from([0, 255, 1, 254, 0x89, 0x50]);
      const { id: pictureId } = await db
        .insertInto('pictures')
        .values({ content_type: 'image/png', bytes, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const stored = await db.selectFrom('pictures').select('bytes').where('id', '=', pictureId).executeTakeFirstOrThrow();
      assert.deepEqual(Buffer.from(stored.bytes), bytes);
    });
  });
}
