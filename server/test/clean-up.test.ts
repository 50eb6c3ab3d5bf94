/*
 * Checks the periodic clean-up against a migrated database of each kind: which rows it deletes,
 * and that only one of several callers does a round. fillStaleAndFresh puts rows a minute to
 * either side of each retention limit, measured from the time it is given. That time must come
 * from the same test clock that cleanUp reads, or the rows would no longer sit at the edge.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { Db } from '../src/db/database.ts';
import { cleanUp } from '../src/services/clean-up.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';
import { TestClock } from './support/test-clock.ts';
import { createUser } from './support/users.ts';

const minute = 60_000;
/**
 * The lock time is also how long failed tries are kept, so the 15 minutes used for failed_tries in
 * fillStaleAndFresh must match it.
 */
const settings = { passwordLockMinutes: 15 };

/** One row just past its retention and one just within it, in every table the clean-up looks at. */
async function fillStaleAndFresh(db: Db, now: Date): Promise<void> {
  // Turns minutes relative to `now` into an ISO text, negative for the past: at 12:00Z, at(-60)
  // gives 11:00Z.
  const at = (minutesFromNow: number) => new Date(now.getTime() + minutesFromNow * minute).toISOString();
  const userId = await createUser(db);
  // The offset moves each row one minute past its limit or one minute short of it. Rows with
  // expires_at use it directly; the others add it to their retention, so a one-day limit gives
  // -1441 minutes for stale and -1439 for fresh.
  for (const [tag, offset] of [
    ['stale', -1],
    ['fresh', 1],
  ] as const) {
    await db
      .insertInto('sessions')
      .values({ user_id: userId, token_hash: `session-${tag}`, created_at: at(-60), last_used_at: at(-60), expires_at: at(offset) })
      .execute();
    await db
      .insertInto('one_time_codes')
      .values({
        purpose: 'sign-in',
        target: `code-${tag}`,
        code_hash: 'x',
        tries: 0,
        created_at: at(-10),
        expires_at: at(offset),
        used_at: null,
      })
      .execute();
    await db
      .insertInto('proven_targets')
      .values({ target: `proof-${tag}`, expires_at: at(offset), client_address: '1.2.3.4' })
      .execute();
    // Outbox messages have no expiry of their own and are kept for a day from created_at.
    await db
      .insertInto('outbox_messages')
      .values({ target: `outbox-${tag}`, purpose: 'sign-in', code: '123456', created_at: at(-24 * 60 + offset) })
      .execute();
    // Both notifications were created 31 days ago, longer than the 30 days they are kept once
    // finished. Only the time of sending or failing may decide, or the fresh ones would go too.
    const notification = { user_id: userId, booking_id: null, purpose: 'reminder', title: tag, body: tag, created_at: at(-31 * 24 * 60) };
    const finishedAt = at(-30 * 24 * 60 + offset);
    await db
      .insertInto('notifications')
      .values({ ...notification, claimed_at: null, sent_at: finishedAt, failed_at: null })
      .execute();
    // A failed notification ages by failed_at as a sent one does by sent_at, so each tag adds two
    // rows to this table.
    await db
      .insertInto('notifications')
      .values({ ...notification, claimed_at: null, sent_at: null, failed_at: finishedAt })
      .execute();
    await db
      .insertInto('code_sends')
      .values({ target: `send-${tag}`, client_address: '1.2.3.4', sent_at: at(-60 + offset) })
      .execute();
    await db
      .insertInto('limited_attempts')
      .values({ action: 'lookup', scope: tag, attempted_at: at(-60 + offset) })
      .execute();
    await db
      .insertInto('failed_tries')
      .values({ kind: 'password', account: `try-${tag}`, client_address: '1.2.3.4', tried_at: at(-15 + offset) })
      .execute();
  }
  // Waiting notifications are never deleted, however old.
  await db
    .insertInto('notifications')
    .values({
      user_id: userId,
      booking_id: null,
      purpose: 'reminder',
      title: 'waiting',
      body: '',
      created_at: at(-90 * 24 * 60),
      claimed_at: null,
      sent_at: null,
      failed_at: null,
    })
    .execute();
}

for (const kind of databaseKinds) {
  describe(`the periodic clean-up (${kind})`, () => {
    test('deletes exactly what is past its retention and keeps the rest', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      const clock = new TestClock(new Date('2026-12-25T12:00:00Z'));
      await fillStaleAndFresh(db, clock.now());

      const deleted = await cleanUp(db, clock, settings);
      // The whole result is compared, so a table added to or dropped from the clean-up fails here
      // until this list and fillStaleAndFresh are brought into line. Notifications count 2 for the
      // sent and the failed row.
      assert.deepEqual(deleted, {
        sessions: 1,
        one_time_codes: 1,
        proven_targets: 1,
        outbox_messages: 1,
        notifications: 2,
        code_sends: 1,
        limited_attempts: 1,
        failed_tries: 1,
      });
      assert.deepEqual(
        (await db.selectFrom('sessions').select('token_hash').execute()).map((row) => row.token_hash),
        ['session-fresh'],
      );
      assert.deepEqual(
        (await db.selectFrom('outbox_messages').select('target').execute()).map((row) => row.target),
        ['outbox-fresh'],
      );
      // 'fresh' appears twice, once sent and once failed, and 'waiting' survives at 90 days old.
      assert.deepEqual(
        (await db.selectFrom('notifications').select('title').orderBy('id').execute()).map((row) => row.title),
        ['fresh', 'fresh', 'waiting'],
      );
      assert.deepEqual(
        (await db.selectFrom('failed_tries').select('account').execute()).map((row) => row.account),
        ['try-fresh'],
      );
    });

    test('one process takes each round: the others skip it until the interval has passed', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      const clock = new TestClock(new Date('2026-12-25T12:00:00Z'));

      // Four calls start together on one database. The one that takes the round returns its
      // counts, and the rest return null.
      const racing = await Promise.all(Array.from({ length: 4 }, () => cleanUp(db, clock, settings)));
      assert.equal(racing.filter((outcome) => outcome !== null).length, 1);
      // Five minutes after the first round it is still too early, and the call returns null
      // without cleaning.
      clock.advanceMinutes(5);
      assert.equal(await cleanUp(db, clock, settings), null);

      clock.advanceMinutes(5);
      // The rows are added only after the clock reached ten minutes, so that they are stale or
      // fresh by the time of the second round.
      await fillStaleAndFresh(db, clock.now());
      const next = await cleanUp(db, clock, settings);
      // Had this call been skipped, `next` would be null and the comparison would fail on
      // undefined.
      assert.equal(next?.sessions, 1);
    });
  });
}
