/*
 * Checks that one hourly cap on SMS codes holds across two app instances that share a database.
 * Both read the time from one TestClock, so an hour passes without waiting. The calls build on
 * each other and must keep their order: two sends use up the cap of 2, three more are refused, two
 * e-mail codes still go, and only then are the log lines and the send after the hour checked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { postFrom } from '../support/client-addresses.ts';
import { databaseKinds } from '../support/databases.ts';
import { LogCapture } from '../support/log-capture.ts';
import { startSmtp } from '../support/smtp.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';
import { CapturingSmsGateway } from '../reliability/sms-gateway.ts';

const smsRefused = 'We cannot send codes by SMS right now. Please try again later.';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('past LIMIT_SMS_PER_HOUR over every process no code goes by SMS, e-mail codes still go, and each process logs it once', async (t) => {
      const gateway = new CapturingSmsGateway();
      const gatewayUrl = await gateway.start();
      t.after(() => gateway.stop());
      const smtp = await startSmtp(t);
      const clock = new TestClock();
      const env = {
        SMS_GATEWAY_URL: gatewayUrl,
        SMTP_URL: smtp.url,
        MAIL_FROM: 'codes@chairtime.example',
        LIMIT_SMS_PER_HOUR: '2',
        LOG_LEVEL: 'error',
      };
      const logs = [new LogCapture(), new LogCapture()];
      const first = await startApp(t, kind, { env, clock, logStream: logs[0] });
      // With databaseOf the two apps share their count; counted apart, each would have one SMS
      // left and the next refusals would not come.
      const second = await startApp(t, kind, { env, clock, logStream: logs[1], databaseOf: first });

      // Every request from its own address to its own number: only the global cap can refuse.
      let serial = 0;
      const ask = async (server: typeof first, endpoint: string, body: object) => {
        serial += 1;
        return postFrom(server, { remoteAddress: `198.51.100.${serial}` }, endpoint, body);
      };
      assert.equal((await ask(first, 'phoneOtp', { phone: '580000001' })).status, 1);
      // checkPhone answers status 0 for a code that went out as well as for a refusal, so only the
      // msg tells them apart.
      assert.deepEqual(await ask(second, 'checkPhone', { phone: '580000002' }), { status: 0, data: null, msg: 'We have sent you a code.' });
      for (const [server, endpoint, phone] of [
        [first, 'phoneOtp', '580000003'],
        [second, 'checkPhone', '580000004'],
        [first, 'checkPhone', '580000005'],
      ] as const) {
        assert.deepEqual(await ask(server, endpoint, { phone }), { status: 0, data: null, msg: smsRefused }, phone);
      }
      assert.deepEqual(
        gateway.messages.map((message) => message.to),
        ['+966580000001', '+966580000002'],
      );

      assert.equal((await ask(first, 'checkEmail', { email: 'hala@example.com' })).status, 1);
      assert.equal((await ask(second, 'checkPhone', { phone: 'hala.new@example.com' })).status, 0);
      assert.deepEqual(
        smtp.mails.map((mail) => mail.to),
        [['hala@example.com'], ['hala.new@example.com']],
      );

      // The first app refused two requests and the second one, yet each may hold just one line
      // about the cap.
      for (const log of logs) assert.equal(log.lines.filter((line) => line.includes('LIMIT_SMS_PER_HOUR')).length, 1);

      // The number refused above now gets its code, the third SMS in all.
      clock.advanceMinutes(61);
      assert.equal((await ask(second, 'phoneOtp', { phone: '580000003' })).status, 1, 'an hour later');
      assert.equal(gateway.messages.length, 3);
    });
  });
}
