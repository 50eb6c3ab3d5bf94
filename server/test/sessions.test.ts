/*
 * Checks which requests a session lets through, with saveFcm as the example of an endpoint that
 * needs one. Sessions are put straight into the database by createSession, whose optional third
 * argument sets when they were last used, so old sessions need no clock. The table of cases exists
 * before any user does; its bodies are therefore functions that receive the ids and tokens as a
 * Setup. The later tests read the sessions table to see what a use writes and how tokens are
 * stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createSession, SESSION_LIFETIME_DAYS } from '../src/services/sessions.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { createUser } from './support/users.ts';

const day = 24 * 60 * 60 * 1000;
/**
 * Counts back from the real time, because the apps in these tests are started without a test
 * clock.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * day);

/**
 * Every refused case must give exactly this answer, so a caller cannot tell a missing key, a wrong
 * token and an expired session apart.
 */
const sessionEnded = { status: -1, data: null, msg: 'Your session has ended. Please sign in again.' };

interface Setup {
  alice: number;
  bob: number;
  aliceToken: string;
  bobToken: string;
  /**
   * Belongs to alice, but was last used one day longer ago than a session lives.
   */
  staleToken: string;
}

/**
 * The unknown user is bob's id plus 100, beyond the two users the test creates. The last case pins
 * that an id sent as text is accepted like a number.
 */
const cases: { name: string; body: (s: Setup) => object; status: number }[] = [
  { name: 'signed out: neither key', body: () => ({}), status: -1 },
  { name: 'token left out', body: (s) => ({ userId: s.alice }), status: -1 },
  { name: 'userId left out', body: (s) => ({ token: s.aliceToken }), status: -1 },
  { name: 'wrong token', body: (s) => ({ userId: s.alice, token: 'not-a-token' }), status: -1 },
  { name: "another user's token", body: (s) => ({ userId: s.alice, token: s.bobToken }), status: -1 },
  { name: 'unknown user with a real token', body: (s) => ({ userId: s.bob + 100, token: s.bobToken }), status: -1 },
  { name: `unused for more than ${SESSION_LIFETIME_DAYS} days`, body: (s) => ({ userId: s.alice, token: s.staleToken }), status: -1 },
  { name: 'valid pair', body: (s) => ({ userId: s.alice, token: s.aliceToken }), status: 1 },
  { name: 'userId as numeric text', body: (s) => ({ userId: String(s.alice), token: s.aliceToken }), status: 1 },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('an authenticated endpoint accepts only a live session of the same user', async (t) => {
      const { db, post } = await startApp(t, kind);
      const alice = await createUser(db);
      const bob = await createUser(db);
      const setup: Setup = {
        alice,
        bob,
        aliceToken: await createSession(db, alice),
        bobToken: await createSession(db, bob),
        staleToken: await createSession(db, alice, daysAgo(SESSION_LIFETIME_DAYS + 1)),
      };
      for (const { name, body, status } of cases) {
        const { httpStatus, answer } = await post('saveFcm', body(setup));
        // HTTP stays 200 for refusals too; the result is in the body. The name as assertion
        // message tells which case failed.
        assert.equal(httpStatus, 200, name);
        assert.deepEqual(answer, status === 1 ? { status: 1, data: {}, msg: '' } : sessionEnded, name);
      }
    });

    test('using a session keeps it alive for another full lifetime', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      // Leaves the session ten days to run, so a renewed expiry can be told from the old one.
      const token = await createSession(db, userId, daysAgo(SESSION_LIFETIME_DAYS - 10));

      // Taken before the request, since the server stamps its own, slightly later time; hence >=
      // below instead of equality.
      const before = Date.now();
      assert.equal((await post('saveFcm', { userId, token })).answer.status, 1);

      const session = await db.selectFrom('sessions').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
      assert.ok(Date.parse(session.expires_at) >= before + SESSION_LIFETIME_DAYS * day);
      assert.ok(Date.parse(session.last_used_at) >= before);
    });

    test('a session used again within the hour is not written again', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      // Half an hour is inside the hour in which a further use is not recorded, so last_used_at
      // must keep exactly the value createSession was given.
      const usedRecently = new Date(Date.now() - 30 * 60 * 1000);
      const token = await createSession(db, userId, usedRecently);

      assert.equal((await post('saveFcm', { userId, token })).answer.status, 1);

      const session = await db.selectFrom('sessions').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
      assert.equal(session.last_used_at, usedRecently.toISOString());
    });

    test('tokens are long and random, and only their hash is stored', async (t) => {
      const { db } = await startApp(t, kind);
      const userId = await createUser(db);
      const tokens = [await createSession(db, userId), await createSession(db, userId)];

      assert.notEqual(tokens[0], tokens[1]);
      // 16 bytes are 128 bits. This measures the decoded length; the randomness is touched on only
      // by the two tokens differing.
      for (const token of tokens) assert.ok(Buffer.from(token, 'base64url').length >= 16);
      const stored = await db.selectFrom('sessions').select('token_hash').execute();
      for (const { token_hash } of stored) assert.ok(!tokens.includes(token_hash));
    });
  });
}
