import assert from 'node:assert/strict';
import { test } from 'node:test';
import { compiledOnce, type Param } from '../src/db/compiled-once.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { openFreshDatabase } from './support/databases.ts';

// Checked by the server's typecheck: a placeholder is no value of its type.
export function placeholdersAreNoValues(param: Param<{ city: string; count: number }>): unknown[] {
  // @ts-expect-error it cannot be compared with a value of its type
  const sameCity = param('city') === 'Riyadh';
  // @ts-expect-error nor counted with
  const next = param('count') + 1; // eslint-disable-line @typescript-eslint/restrict-plus-operands
  return [sameCity, next];
}

test('a builder that branches on a placeholder is refused at its first call, rather than giving every call one shape', async (t) => {
  const { db } = await openFreshDatabase(t, 'sqlite');
  await migrateToLatest(db);
  await db.insertInto('users').values({ phone: '500000001', created_at: '2027-03-01T00:00:00.000Z' }).execute();

  const usersByPhone = compiledOnce<{ phone: string | null }, { id: number }>((db, param) => {
    const all = db.selectFrom('users').select('id');
    // A placeholder is never null: built once, every call would filter, and null would find nobody.
    return param('phone') !== null ? all.where('phone', '=', param('phone')) : all;
  });
  await assert.rejects(usersByPhone(db, { phone: null }), /gave another query when its values were null/);
});

test('a builder that turns a placeholder into a text is refused at its first call', async (t) => {
  const { db } = await openFreshDatabase(t, 'sqlite');
  await migrateToLatest(db);
  const usersByLocalPhone = compiledOnce<{ phone: string }, { id: number }>((db, param) =>
    db
      .selectFrom('users')
      .select('id')
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the fault this test shows: a placeholder written into a text
      .where('phone', '=', `5${String(param('phone'))}`),
  );
  await assert.rejects(usersByLocalPhone(db, { phone: '00000001' }), /param\('phone'\) stands for a value of each call/);
});
