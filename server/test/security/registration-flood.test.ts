/*
 * Calls register repeatedly from one address until the hourly limit refuses it, then shows that
 * another address is not affected and that the first may register again later. prove confirms a
 * phone by code beforehand, so that a refusal cannot be blamed on an unproved number. The test
 * clock moves the hour along without waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, validForm } from '../support/accounts.ts';
import { postFrom } from '../support/client-addresses.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

const registrationsRefused = 'Too many sign-ups were tried from your connection. Please try again in an hour.';

/**
 * Takes the client because the proof has to come from the address that registers afterwards.
 */
async function prove(server: TestApp, client: { remoteAddress: string }, phone: string): Promise<void> {
  await postFrom(server, client, 'checkPhone', { phone });
  const otp = await latestCode(server.app, phone);
  assert.equal((await postFrom(server, client, 'checkOTP', { phone, otp, token: 1 })).status, 1);
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('one client address may call register LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR times an hour, refused calls included', async (t) => {
      const clock = new TestClock();
      // The limit of 3 equals the number of rows in refusedByTheRules; change one and the other
      // has to follow.
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '3' }, clock });
      const flooder = { remoteAddress: '203.0.113.7' };
      await prove(server, flooder, '570000001');

      // 570000009 was never proved; the other two rows use the proved number with one bad field,
      // so each row meets a different rule.
      const refusedByTheRules: [form: object, msg: RegExp][] = [
        [{ phone: '570000009' }, /confirm your mobile number/],
        [{ phone: '570000001', firstname: 'R2D2' }, /English alphabets only/],
        [{ phone: '570000001', password: '' }, /Please enter password/],
      ];
      for (const [form, msg] of refusedByTheRules) {
        const answer = await postFrom(server, flooder, 'register', { ...validForm, email: null, ...form });
        assert.equal(answer.status, 0);
        assert.match(answer.msg, msg);
      }
      const valid = { ...validForm, email: null, phone: '570000001' };
      // The fourth call. Its form is valid and its number proved, so only the count of the three
      // refused calls can stop it.
      assert.deepEqual(await postFrom(server, flooder, 'register', valid), { status: 0, data: null, msg: registrationsRefused });

      const neighbour = { remoteAddress: '203.0.113.8' };
      await prove(server, neighbour, '570000002');
      assert.equal((await postFrom(server, neighbour, 'register', { ...valid, phone: '570000002' })).status, 1, 'another address');

      clock.advanceMinutes(61);
      // Proved again, so that the result does not depend on how long the first proof lasts.
      await prove(server, flooder, '570000001');
      assert.equal((await postFrom(server, flooder, 'register', valid)).status, 1, 'an hour later');
    });
  });
}
