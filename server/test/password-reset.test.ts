/*
 * Walks through a password reset as the app does it: ask for a code, check it, then send it again
 * with the new password. Accounts are made by registering through the app, and codes are read from
 * the development outbox. The first test ends by looking at what the reset did to sessions and
 * passwords, with a second account as the control; the other covers an unknown account and a reset
 * code tried as a sign-in code.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, outbox, registerThroughApp, validForm } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the reset chain sets the new password with one code and ends every session of the account', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, 'reset.me@example.com');
      const other = await registerThroughApp(server, '520000000');
      // The account was registered in lower case, so each step below also relies on addresses
      // being matched without regard to case.
      const phone = 'Reset.Me@example.com';

      assert.equal((await server.post('forgotPasswordOTP', { phone })).answer.status, 1);
      // Messages for other purposes may lie in the same outbox, so only the reset message is
      // picked.
      const [message] = (await outbox(server.app, phone)).filter((m) => m.purpose === 'password-reset');
      const otp = message!.code;

      // The wrong code is 000000, or 111111 in the rare case that 000000 is the real one.
      assert.equal(
        (await server.post('checkOtpPassword', { phone, otp: '000000' === otp ? '111111' : '000000', token: null })).answer.status,
        0,
      );
      // Checking does not use the code up: the new-password screen sends it again.
      assert.equal((await server.post('checkOtpPassword', { phone, otp, token: null })).answer.status, 1);
      assert.equal((await server.post('checkOtpPassword', { phone, otp, token: null })).answer.status, 1);
      // The refused empty password must leave the code unused, because the next call succeeds with
      // the same one.
      assert.equal((await server.post('changePassword', { phone, password: '', otp })).answer.status, 0, 'empty password');
      assert.equal((await server.post('changePassword', { phone, password: 'new secret', otp })).answer.status, 1);
      assert.equal((await server.post('changePassword', { phone, password: 'once again', otp })).answer.status, 0, 'code used');

      // The session from registration now answers -1, while the other account's session goes on
      // working.
      assert.equal((await server.post('getProfile', { userId: user.id, token: user.acesstoken })).answer.status, -1);
      assert.equal((await server.post('getProfile', { userId: other.id, token: other.acesstoken })).answer.status, 1);
      assert.equal((await server.post('checkPassword', { phone, password: validForm.password, token: 1 })).answer.status, 0);
      assert.equal((await server.post('checkPassword', { phone, password: 'new secret', token: 1 })).answer.status, 1);
    });

    test('a reset code is refused for an unknown account and is no sign-in code', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const { answer } = await server.post('forgotPasswordOTP', { phone: '521212121' });
      assert.equal(answer.status, 0);
      // An account that does not exist gets a refusal and no message at all.
      assert.deepEqual(await outbox(server.app, '521212121'), []);

      await registerThroughApp(server, '522222222');
      await server.post('forgotPasswordOTP', { phone: '+522222222' });
      const otp = await latestCode(server.app, '522222222');
      // The phone and the code are both right here; the purpose the code was issued for is what
      // gets it refused.
      assert.equal((await server.post('checkOTP', { phone: '522222222', otp, token: 1 })).answer.status, 0);
    });
  });
}
