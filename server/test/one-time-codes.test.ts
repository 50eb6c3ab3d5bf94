/*
 * Follows one-time codes from request to use through the app's endpoints, reading each code from
 * the development outbox that DEV_OUTBOX turns on. checkPhone issues a code and checkOTP spends
 * it, so the order of the calls matters: a new request or a successful check changes what the
 * earlier code is worth. A test clock moves time for the expiry cases. The last tests deal with
 * the secret behind the stored hashes and with the settings that are checked at start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { latestCode, outbox } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

const phone = '566666666';
/**
 * Adds one and wraps at a million, so the result differs from the code and keeps six digits:
 * 000041 gives 000042, and 999999 gives 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('five wrong tries void a code: after four the right one still works, after five it does not', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      // Each pair holds the number of wrong tries and the status the right code must then get.
      for (const [wrongTries, status] of [
        [4, 1],
        [5, 0],
      ] as const) {
        // The first round ends with a right code, so the proven targets are cleared to let the
        // second begin from the same state.
        await server.db.deleteFrom('proven_targets').execute();
        await server.post('checkPhone', { phone });
        const otp = await latestCode(server.app, phone);
        for (let i = 0; i < wrongTries; i += 1) {
          const { answer } = await server.post('checkOTP', { phone, otp: wrongOf(otp), token: 1 });
          assert.equal(answer.status, 0);
          assert.notEqual(answer.msg, '');
        }
        assert.equal((await server.post('checkOTP', { phone, otp, token: 1 })).answer.status, status, `after ${wrongTries}`);
      }
    });

    test('a code is used once, expires after 10 minutes, and a new one replaces the old', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' }, clock });
      const check = async (otp: string) => (await server.post('checkOTP', { phone, otp, token: 1 })).answer.status;

      await server.post('checkPhone', { phone });
      const used = await latestCode(server.app, phone);
      assert.equal(await check(used), 1);
      assert.equal(await check(used), 0, 'used');

      await server.post('checkPhone', { phone });
      const expiring = await latestCode(server.app, phone);
      // Exactly ten minutes is already too late; the nine minutes at the end of this test are
      // still in time.
      clock.advanceMinutes(10);
      assert.equal(await check(expiring), 0, 'expired');

      await server.post('checkPhone', { phone });
      const replaced = await latestCode(server.app, phone);
      // The same number written with a plus sign must count as the same target, or the old code
      // would stay valid beside the new one.
      await server.post('checkPhone', { phone: `+${phone}` });
      const latest = await latestCode(server.app, phone);
      // Four requests were made in this test, the one with the plus sign included, and all are
      // found under the plain number.
      assert.equal((await outbox(server.app, phone)).length, 4);
      // Two codes can happen to be equal. Checking the old one would then succeed and use up the
      // latest before the last assert.
      if (replaced !== latest) assert.equal(await check(replaced), 0, 'replaced');
      clock.advanceMinutes(9);
      assert.equal(await check(latest), 1);
    });

    test('a code is bound to its purpose and its target, and only its keyed hash is stored', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      await server.post('checkPhone', { phone });
      const otp = await latestCode(server.app, phone);

      assert.equal((await server.post('checkOTP', { phone: '577777777', otp, token: 1 })).answer.status, 0, 'other target');
      assert.equal((await server.post('checkOtpPassword', { phone, otp, token: null })).answer.status, 0, 'other purpose');
      const rows = await server.db.selectFrom('one_time_codes').selectAll().execute();
      assert.equal(rows.length, 1);
      // Searching the serialised rows covers every column, so the plain code may not turn up in a
      // field beside the hash either.
      assert.ok(!JSON.stringify(rows).includes(otp));
      assert.equal(Buffer.from(rows[0]!.code_hash, 'base64url').length, 32);
      // The two refusals above must not have used the code up for its own target and purpose.
      assert.equal((await server.post('checkOTP', { phone, otp, token: 1 })).answer.status, 1);
    });

    test('the code secret made at first start is kept in the database, unless CODE_SECRET is set', async (t) => {
      const made = await startApp(t, kind);
      const secrets = await made.db.selectFrom('server_secrets').selectAll().execute();
      assert.equal(secrets.length, 1);
      assert.ok(Buffer.from(secrets[0]!.value, 'base64url').length >= 32);

      // With the secret given by the environment, nothing is written to the table. Its 32
      // characters are the shortest length the settings accept.
      const configured = await startApp(t, kind, { env: { CODE_SECRET: 'k'.repeat(32) } });
      assert.deepEqual(await configured.db.selectFrom('server_secrets').selectAll().execute(), []);
    });
  });
}

test('CODE_SECRET and MAIL_FROM settings are checked, and a short secret is not echoed', () => {
  // The message has to name the setting but not its value, since an error at start may well end up
  // in a log.
  assert.throws(
    () => loadConfig({ CODE_SECRET: 'short-secret' }),
    (error: unknown) =>
      error instanceof ConfigError &&
      error.message.includes('CODE_SECRET must be at least 32 characters') &&
      !error.message.includes('short-secret'),
  );
  assert.throws(() => loadConfig({ SMTP_URL: 'smtp://127.0.0.1:25' }), /MAIL_FROM must be the sender address when SMTP_URL is set/);
});
