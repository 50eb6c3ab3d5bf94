/*
 * Checks that the previous phone number or e-mail address is told when an account replaces it. The
 * first tests run each row of changes through the development outbox: register, ask for a code,
 * change, then read what the old contact received. The last one uses a capturing SMS gateway
 * instead, which can be made to fail, and looks at the log and the profile to see that the change
 * stands and the failure is reported.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, outbox, registerThroughApp, validForm } from '../support/accounts.ts';
import { databaseKinds } from '../support/databases.ts';
import { LogCapture } from '../support/log-capture.ts';
import { startApp } from '../support/test-app.ts';
import { CapturingSmsGateway } from '../reliability/sms-gateway.ts';

const arabic = /[\u0600-\u06FF]/;

/**
 * Each pattern is tied to the start of the message and stops after the slash that follows the
 * English text; the Arabic part is tested separately. The const assertion keeps each endpoint and
 * body as a fixed pair, so that index 0 is typed as the endpoint and index 1 as its body.
 */
const changes = [
  {
    old: '531111111',
    askCode: ['phoneOtp', { phone: '532222222' }],
    change: ['changePhone', { phone: '532222222' }],
    fresh: '532222222',
    purpose: 'phone-changed',
    text: /^Your Chairtime phone number was changed to 532222222\. If you did not do this, contact us\. \/ /,
  },
  {
    old: 'old@example.com',
    askCode: ['checkEmail', { email: 'new@example.com' }],
    change: ['changeEmail', { email: 'new@example.com' }],
    fresh: 'new@example.com',
    purpose: 'email-changed',
    text: /^Your Chairtime e-mail address was changed to new@example\.com\. If you did not do this, contact us\. \/ /,
  },
] as const;

for (const kind of databaseKinds) {
  describe(kind, () => {
    for (const { old, askCode, change, fresh, purpose, text } of changes) {
      test(`the old ${purpose === 'phone-changed' ? 'phone' : 'address'} is told when another replaces it`, async (t) => {
        const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
        const user = await registerThroughApp(server, old);
        assert.equal((await server.post(askCode[0], askCode[1])).answer.status, 1);
        const otp = await latestCode(server.app, fresh);
        const { answer } = await server.post(change[0], { ...change[1], otp, userId: user.id, token: user.acesstoken });
        assert.equal(answer.status, 1, answer.msg);

        // The last message is taken because others may have gone to this contact before, such as
        // during registration.
        const notice = (await outbox(server.app, old)).at(-1) as { purpose: string; code: string | null; text?: string };
        assert.equal(notice.purpose, purpose);
        assert.equal(notice.code, null);
        assert.match(notice.text!, text);
        assert.match(notice.text!, arabic);
        // The new contact did receive its code, so its outbox is searched by purpose and not
        // expected to be empty.
        assert.ok(!(await outbox(server.app, fresh)).some((message) => message.purpose === purpose), 'the new contact is not told');
      });
    }

    test('the notice goes by SMS, and a gateway that fails to take it neither undoes the change nor is hidden', async (t) => {
      const gateway = new CapturingSmsGateway();
      const gatewayUrl = await gateway.start();
      t.after(() => gateway.stop());
      const log = new LogCapture();
      const server = await startApp(t, kind, { env: { SMS_GATEWAY_URL: gatewayUrl, LOG_LEVEL: 'error' }, logStream: log });
      // Registration is done step by step here because the codes arrive at the gateway and are
      // read from there.
      await server.post('checkPhone', { phone: '541111111' });
      await server.post('checkOTP', { phone: '541111111', otp: gateway.latestCode(), token: 1 });
      const user = (await server.post('register', { ...validForm, phone: '541111111', email: null })).answer.data;
      const session = { userId: user.id, token: user.acesstoken };

      // beforeChange runs after the code has been read and before the change is sent. A gateway
      // switched to failing at that point has already delivered the code, so the notice is the
      // message it refuses.
      const changeTo = async (phone: string, beforeChange = () => {}) => {
        await server.post('phoneOtp', { phone });
        const otp = gateway.latestCode();
        beforeChange();
        return (await server.post('changePhone', { ...session, phone, otp })).answer;
      };
      assert.equal((await changeTo('542222222')).status, 1);
      const told = gateway.messages.at(-1)!;
      assert.equal(told.to, '+966541111111');
      assert.match(told.text, /phone number was changed to 542222222/);
      // At log level error, an empty log shows that a delivered notice reports nothing.
      assert.equal(log.text, '');

      // By now 542222222 is the account's number, so it is the old contact of this second change
      // and the one the notice is addressed to.
      const answer = await changeTo('543333333', () => (gateway.answerStatus = 503));
      assert.deepEqual(answer, { status: 1, data: {}, msg: '' });
      assert.equal(gateway.messages.at(-1)!.to, '+966542222222', 'the notice was tried');
      assert.equal((await server.post('getProfile', session)).answer.data.phone, '543333333');
      assert.match(log.text, /could not be told/);
      // Both the old and the new number are looked for, since the failure line could carry either.
      assert.doesNotMatch(log.text, /542222222|543333333/, 'no phone number in the log');
    });
  });
}
