/*
 * Sends wrong and right passwords to checkPassword and checks when the server stops accepting
 * tries, once per database kind. guess makes a single try and guessWrong repeats it in sequence,
 * so a test can count failures exactly. Two limits are exercised: one per account, reached after
 * 10 wrong passwords, and one per client address, counted across accounts. Each test starts its
 * own app and uses its own phone numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode } from '../support/accounts.ts';
import { databaseKinds } from '../support/databases.ts';
import { createPasswordAccount, postFrom } from '../support/password-accounts.ts';
import { startApp, type TestApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

const password = 'date palm 42';
const wrongAnswer = { status: 0, data: null, msg: 'The password is not right.' };
/**
 * The minutes are what is left of the lock, so this exact text fits a try made right after the
 * failures; the clock test below gets '1 minute' once 14 have passed.
 */
const lockedAnswer = { status: 0, data: null, msg: 'Too many wrong passwords. Try again in 15 minutes.' };

/**
 * Failures count per address as well as per account, so a test that needs a separate client must
 * pass `from`; otherwise its tries share one address.
 */
function guess(server: TestApp, phone: string, tried: string, from = '198.51.100.20') {
  return postFrom(server, from, 'checkPassword', { phone, password: tried, token: 1 });
}

async function guessWrong(server: TestApp, phone: string, times: number, from?: string): Promise<unknown[]> {
  const answers = [];
  // Awaited one at a time, so the answers stand in the order of the tries and the tenth failure is
  // recorded before the next call.
  for (let i = 0; i < times; i++) answers.push(await guess(server, phone, `wrong guess ${i}`, from));
  return answers;
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('after 10 wrong passwords the account is locked, the right password refused too, known or not', async (t) => {
      const server = await startApp(t, kind);
      await createPasswordAccount(server.db, '561000001', password);
      for (const phone of ['561000001', '561000002']) {
        // 561000002 has no account, yet must get the same ten answers and the same lock, so the
        // answers do not tell which numbers are registered.
        assert.deepEqual(await guessWrong(server, phone, 10), Array(10).fill(wrongAnswer), phone);
        assert.deepEqual(await guess(server, phone, password), lockedAnswer, phone);
        // The other form of the same phone is the same account.
        assert.deepEqual(await guess(server, `+${phone}`, password, '203.0.113.1'), lockedAnswer, phone);
      }
      // An account nobody guessed at is not held back.
      await createPasswordAccount(server.db, '561000003', password);
      // The default address has 20 wrong passwords behind it by now, 10 for each phone, so this
      // also needs the default limit per address to be above 20.
      assert.equal((await guess(server, '561000003', password)).status, 1);
    });

    test('the lock lifts PASSWORD_LOCK_MINUTES after the failures, and says how long is left', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { clock });
      await createPasswordAccount(server.db, '562000001', password);
      await guessWrong(server, '562000001', 10);
      clock.advanceMinutes(14);
      assert.equal((await guess(server, '562000001', password)).msg, 'Too many wrong passwords. Try again in 1 minute.');
      // 14 + 1 makes exactly 15 minutes: the lock must be over at that moment, and the try refused
      // a minute earlier must not have prolonged it.
      clock.advanceMinutes(1);
      assert.equal((await guess(server, '562000001', password)).status, 1);
    });

    test('a reset by code still works on a locked account and lifts the lock', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      await createPasswordAccount(server.db, '563000001', password);
      await guessWrong(server, '563000001', 10);
      assert.deepEqual(await guess(server, '563000001', password), lockedAnswer);

      assert.equal((await server.post('forgotPasswordOTP', { phone: '563000001' })).answer.status, 1);
      const otp = await latestCode(server.app, '563000001');
      // Checking the code must not use it up, since changePassword sends the same one next.
      assert.equal((await server.post('checkOtpPassword', { phone: '563000001', otp, token: null })).answer.status, 1);
      assert.equal((await server.post('changePassword', { phone: '563000001', password: 'fresh start 7', otp })).answer.status, 1);
      assert.equal((await guess(server, '563000001', 'fresh start 7')).status, 1);
    });

    test('one client address gets LIMIT_PASSWORD_FAILURES_PER_ADDRESS wrong passwords across all accounts', async (t) => {
      const server = await startApp(t, kind, { env: { LIMIT_PASSWORD_FAILURES_PER_ADDRESS: '20' } });
      const attacker = '192.0.2.66';
      const phones = ['564000001', '564000002', '564000003', '564000004', '564000005'];
      for (const phone of phones) await createPasswordAccount(server.db, phone, password);
      // 4 phones × 5 failures reach the address limit of 20, while each account stays at half of
      // its own 10.
      for (const phone of phones.slice(0, 4)) {
        assert.deepEqual(await guessWrong(server, phone, 5, attacker), Array(5).fill(wrongAnswer), phone);
      }
      // The fifth phone has no failures and the password is right, so only the address can be the
      // reason for this refusal.
      const refused = await guess(server, phones[4]!, password, attacker);
      assert.deepEqual(refused, {
        status: 0,
        data: null,
        msg: 'Too many wrong passwords were tried from your connection. Try again in 15 minutes.',
      });
      // The owners, elsewhere, still sign in: no account reached its own limit.
      for (const phone of phones) assert.equal((await guess(server, phone, password, '198.51.100.77')).status, 1, phone);
    });
  });
}
