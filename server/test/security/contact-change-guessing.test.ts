/*
 * Checks the hourly limit on how often one account may try to change its phone number or e-mail
 * address. The codes for both new contacts are fetched first, then wrong guesses use up the limit
 * of three, after which even the right codes are refused. A second account and a clock moved past
 * the hour show how far the refusal reaches and when it ends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, registerThroughApp } from '../support/accounts.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

const changesRefused = 'Too many changes of the mobile number or e-mail address were tried. Please try again in an hour.';
/**
 * Adding one and wrapping at the code's length gives a code that differs from the right one yet
 * has as many digits: 0099 becomes 0100 and 9999 becomes 0000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10 ** code.length).padStart(code.length, '0');

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('one account may try LIMIT_CONTACT_CHANGES_PER_USER_HOUR phone and e-mail changes an hour, before a code runs out of tries', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_CONTACT_CHANGES_PER_USER_HOUR: '3' }, clock });
      const user = await registerThroughApp(server, '521111111');
      const session = { userId: user.id, token: user.acesstoken };
      await server.post('checkEmail', { email: 'new@example.com' });
      await server.post('phoneOtp', { phone: '522222222' });
      const emailCode = await latestCode(server.app, 'new@example.com');
      const phoneCode = await latestCode(server.app, '522222222');

      // Three guesses, far fewer than the five tries of each code.
      const guesses: [endpoint: string, body: object][] = [
        ['changeEmail', { email: 'new@example.com', otp: wrongOf(emailCode) }],
        ['changePhone', { phone: '522222222', otp: wrongOf(phoneCode) }],
        ['changeEmail', { email: 'new@example.com', otp: wrongOf(emailCode) }],
      ];
      // The two endpoints share one count: e-mail, phone and e-mail again make three. Each guess
      // still gets the ordinary wrong-code answer, so the limit has not stepped in yet.
      for (const [endpoint, body] of guesses) {
        assert.equal((await server.post(endpoint, { ...session, ...body })).answer.msg, "Entered OTP doesn't matched.", endpoint);
      }
      // These are the fourth and fifth tries. The codes are right, so the refusal can come only
      // from the limit, and someone guessing cannot tell from it that a code was correct.
      for (const [endpoint, body] of [
        ['changeEmail', { email: 'new@example.com', otp: emailCode }],
        ['changePhone', { phone: '522222222', otp: phoneCode }],
      ] as const) {
        assert.deepEqual((await server.post(endpoint, { ...session, ...body })).answer, { status: 0, data: null, msg: changesRefused });
      }
      // The account was registered by phone, so its e-mail address is still null and its number
      // still the first one.
      const profile = (await server.post('getProfile', session)).answer.data;
      assert.deepEqual([profile.email, profile.phone], [null, '521111111']);

      // Counted per account: another one on the same connection changes its address.
      const other = await registerThroughApp(server, 'other@example.com');
      await server.post('checkEmail', { email: 'other.new@example.com' });
      const otherCode = await latestCode(server.app, 'other.new@example.com');
      const { answer } = await server.post('changeEmail', {
        userId: other.id,
        token: other.acesstoken,
        email: 'other.new@example.com',
        otp: otherCode,
      });
      assert.equal(answer.status, 1, answer.msg);

      // 61 minutes put all the earlier tries more than an hour back. A new code is then asked for,
      // so the result does not depend on how long the first one stays valid.
      clock.advanceMinutes(61);
      await server.post('checkEmail', { email: 'new@example.com' });
      const later = await server.post('changeEmail', {
        ...session,
        email: 'new@example.com',
        otp: await latestCode(server.app, 'new@example.com'),
      });
      assert.equal(later.answer.status, 1, 'an hour later');
    });
  });
}
