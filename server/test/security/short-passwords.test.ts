/*
 * Tries passwords around the length limits on the two ways of choosing one, register and
 * changePassword. A single table says which passwords are allowed, and both tests walk through it.
 * After each refusal for length they try again with a longer password and the same proof or code,
 * which must still be good. An older short password must go on working for signing in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, validForm } from '../support/accounts.ts';
import { databaseKinds } from '../support/databases.ts';
import { createPasswordAccount } from '../support/password-accounts.ts';
import { startApp, type TestApp } from '../support/test-app.ts';

const tooShort = { status: 0, data: null, msg: 'The password must have at least 8 characters.' };

/** Each password with whether a new account or a reset may choose it. */
const passwords: [password: string, allowed: boolean][] = [
  ['1234567', false],
  ['       ', false],
  // Seven characters, fourteen UTF-16 units.
  ['😀😀😀😀😀😀😀', false],
  ['كلمةسرّ', false],
  ['12345678', true],
  ['😀😀😀😀😀😀😀😀', true],
  ['x'.repeat(1024), true],
];

/**
 * Confirms the phone by code, which register requires; each round needs this for its own new
 * phone.
 */
async function prove(server: TestApp, phone: string): Promise<void> {
  await server.post('checkPhone', { phone });
  const otp = await latestCode(server.app, phone);
  assert.equal((await server.post('checkOTP', { phone, otp, token: 1 })).answer.status, 1);
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('register refuses a password shorter than 8 characters and keeps the proof for the next try', async (t) => {
      // The loop calls register 11 times from one client, once for each of the 7 passwords and
      // again after the 4 refusals, so the hourly limit is raised out of the way.
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '100' } });
      let serial = 0;
      for (const [password, allowed] of passwords) {
        // Gives 591000000 to 591000006. One digit is added, so more than ten passwords would make
        // the number too long.
        const phone = `59100000${serial++}`;
        await prove(server, phone);
        const { answer } = await server.post('register', { ...validForm, password, phone, email: null });
        if (allowed) {
          assert.equal(answer.status, 1, password);
          continue;
        }
        assert.deepEqual(answer, tooShort, password);
        // No new code is asked for: this passes only if the refusal left the proof in place.
        assert.equal((await server.post('register', { ...validForm, phone, email: null })).answer.status, 1, password);
      }
      // One character over the allowed 1024 is refused with HTTP 400, not with a message in a 200
      // answer. The phone was never proved, so this is decided before the proof matters.
      assert.equal(
        (await server.post('register', { ...validForm, password: 'x'.repeat(1025), phone: '591000099', email: null })).httpStatus,
        400,
      );
    });

    test('a password set before the rule still signs in, but changePassword refuses a new one under 8 characters', async (t) => {
      // Each of the 7 rounds asks for a code for the same phone, so the hourly limit on codes is
      // raised.
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_CODES_PER_TARGET_HOUR: '20' } });
      // Written straight to the database, past the endpoints that would refuse 'abc'.
      await createPasswordAccount(server.db, '592000001', 'abc');
      assert.equal((await server.post('checkPassword', { phone: '592000001', password: 'abc', token: 1 })).answer.status, 1);
      for (const [password, allowed] of passwords) {
        await server.post('forgotPasswordOTP', { phone: '592000001' });
        const otp = await latestCode(server.app, '592000001');
        const { answer } = await server.post('changePassword', { phone: '592000001', password, otp });
        if (allowed) {
          assert.equal(answer.status, 1, password);
          assert.equal((await server.post('checkPassword', { phone: '592000001', password, token: 1 })).answer.status, 1, password);
          continue;
        }
        assert.deepEqual(answer, tooShort, password);
        // Sends the same code again: a password refused for its length must not use it up.
        assert.equal(
          (await server.post('changePassword', { phone: '592000001', password: 'long enough', otp })).answer.status,
          1,
          password,
        );
      }
    });
  });
}
