/*
 * Checks which push tokens are stored for a user after calls to the saveFcm endpoint. Each test
 * signs users in by creating sessions directly, posts tokens through the app and reads the device
 * list back from the database, so that both the answer and what was kept are covered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listDeviceTokensOfUser } from '../src/db/queries/device-tokens.ts';
import { createSession } from '../src/services/sessions.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { createUser } from './support/users.ts';

/**
 * Keeps the order the query returns, and the comparisons below depend on that order.
 */
const devicesOf = async (db: Parameters<typeof listDeviceTokensOfUser>[0], userId: number) =>
  (await listDeviceTokensOfUser(db, userId)).map((device) => device.token);

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a user keeps one entry per device, and a device moves to whoever registered it last', async (t) => {
      const { db, post } = await startApp(t, kind);
      const alice = await createUser(db);
      const bob = await createUser(db);
      const aliceToken = await createSession(db, alice);
      const bobToken = await createSession(db, bob);
      const save = async (userId: number, token: string, fcmToken: string) => (await post('saveFcm', { userId, token, fcmToken })).answer;

      assert.deepEqual(await save(alice, aliceToken, 'phone-of-alice'), { status: 1, data: {}, msg: '' });
      // Saving the same token twice must leave a single entry, not two.
      await save(alice, aliceToken, 'tablet-of-alice');
      await save(alice, aliceToken, 'tablet-of-alice');
      assert.deepEqual(await devicesOf(db, alice), ['phone-of-alice', 'tablet-of-alice']);

      // Bob sends the very token Alice registered. It has to leave her list as well as enter his,
      // so that one device never belongs to both.
      await save(bob, bobToken, 'tablet-of-alice');
      assert.deepEqual(await devicesOf(db, alice), ['phone-of-alice']);
      assert.deepEqual(await devicesOf(db, bob), ['tablet-of-alice']);
    });

    test('without a push token it succeeds and changes nothing', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      const token = await createSession(db, userId);
      await post('saveFcm', { userId, token, fcmToken: 'known-device' });

      // A missing key and an explicit null are treated alike: neither is an error, and neither
      // clears the device saved before.
      for (const body of [
        { userId, token },
        { userId, token, fcmToken: null },
      ]) {
        assert.deepEqual((await post('saveFcm', body)).answer, { status: 1, data: {}, msg: '' });
      }
      assert.deepEqual(await devicesOf(db, userId), ['known-device']);
    });

    test('a push token longer than 4096 characters is refused', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      const token = await createSession(db, userId);

      // One character over the limit. Unlike the cases above, this is refused with HTTP 400 as
      // well as status 0, and nothing is stored.
      const { httpStatus, answer } = await post('saveFcm', { userId, token, fcmToken: 'x'.repeat(4097) });

      assert.equal(httpStatus, 400);
      assert.equal(answer.status, 0);
      assert.deepEqual(await devicesOf(db, userId), []);
    });
  });
}
