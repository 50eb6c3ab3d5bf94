/*
 * Enters wrong reset codes and checks the two limits on them: 10 per account, whichever code they
 * were tried against, and a configurable number per client address. freshCode asks for a code and
 * returns it with one that is sure to be wrong; checkCode sends a try from a chosen address. The
 * lock must cover both endpoints that accept a code, yet leave signing in by password alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode } from '../support/accounts.ts';
import { databaseKinds } from '../support/databases.ts';
import { createPasswordAccount, postFrom } from '../support/password-accounts.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

const lockedMsg = 'Too many wrong codes. Try again in 15 minutes.';

/** A fresh reset code for `phone`, and a wrong one beside it. */
async function freshCode(server: TestApp, phone: string): Promise<{ right: string; wrong: string }> {
  assert.equal((await server.post('forgotPasswordOTP', { phone })).answer.status, 1);
  const right = await latestCode(server.app, phone);
  // The wrong code depends on the right one, so the two can never be equal: '000000' serves unless
  // that is the code sent, and then '111111' does.
  return { right, wrong: right === '000000' ? '111111' : '000000' };
}

function checkCode(server: TestApp, phone: string, otp: string, from = '198.51.100.30') {
  return postFrom(server, from, 'checkOtpPassword', { phone, otp, token: null });
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('10 wrong reset codes lock the account across fresh codes, for checkOtpPassword and changePassword alike', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' }, clock });
      await createPasswordAccount(server.db, '571000001', 'old password 1');
      // Each code is void after 5 wrong tries; two fresh ones give the 10.
      for (let round = 0; round < 2; round++) {
        const { wrong } = await freshCode(server, '571000001');
        for (let i = 0; i < 5; i++) assert.equal((await checkCode(server, '571000001', wrong)).status, 0);
      }
      // Asking for a code still works on a locked account. This one is right and untried, so the
      // refusals below come from the lock and not from a void code.
      const { right } = await freshCode(server, '571000001');
      const attempts = [
        ['checkOtpPassword', { phone: '571000001', otp: right, token: null }],
        ['changePassword', { phone: '571000001', otp: right, password: 'new password 1' }],
      ] as const;
      for (const [endpoint, body] of attempts) {
        // Sent from an address that made none of the wrong tries: the lock follows the account,
        // not the client.
        assert.deepEqual(await postFrom(server, '203.0.113.2', endpoint, body), { status: 0, data: null, msg: lockedMsg }, endpoint);
      }
      // The password itself is not locked by the codes.
      assert.equal(
        (await postFrom(server, '203.0.113.2', 'checkPassword', { phone: '571000001', password: 'old password 1', token: 1 })).status,
        1,
      );

      clock.advanceMinutes(15);
      // A new code after the wait, so the result does not depend on how long the previous one
      // stays valid.
      const later = await freshCode(server, '571000001');
      assert.equal((await checkCode(server, '571000001', later.right)).status, 1);
      const reset = { phone: '571000001', otp: later.right, password: 'new password 1' };
      // The same code passed checkOtpPassword just before, so checking must not use it up.
      assert.equal((await postFrom(server, '203.0.113.2', 'changePassword', reset)).status, 1);
    });

    test('wrong codes for a phone without an account count the same', async (t) => {
      const server = await startApp(t, kind);
      const answers = [];
      // No code was ever asked for here. Tries 1 to 10 get the ordinary answer and the eleventh
      // the lock, as for an existing account.
      for (let i = 0; i < 11; i++) answers.push((await checkCode(server, '572000009', '123456')).msg);
      assert.deepEqual(answers, [...Array(10).fill("Entered OTP doesn't matched."), lockedMsg]);
    });

    test('one client address gets LIMIT_PASSWORD_FAILURES_PER_ADDRESS wrong codes across all accounts', async (t) => {
      // 3 phones × 4 tries make 12. Four stays below the 5 that void a code and the 10 that lock
      // an account, so neither gets in the way.
      const server = await startApp(t, kind, { env: { LIMIT_PASSWORD_FAILURES_PER_ADDRESS: '12' } });
      for (const phone of ['573000001', '573000002', '573000003']) {
        for (let i = 0; i < 4; i++) assert.equal((await checkCode(server, phone, '123456', '192.0.2.80')).status, 0);
      }
      // The thirteenth try from this address, for a phone not tried before.
      assert.equal(
        (await checkCode(server, '573000004', '123456', '192.0.2.80')).msg,
        'Too many wrong codes were tried from your connection. Try again in 15 minutes.',
      );
      // The same phone from another address gets the ordinary answer, which shows that the refusal
      // above belonged to the address and not to the phone.
      assert.equal((await checkCode(server, '573000004', '123456', '192.0.2.81')).msg, "Entered OTP doesn't matched.");
    });
  });
}
