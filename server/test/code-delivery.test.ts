/*
 * Follows a one-time code from the endpoint that asks for it to where it is delivered: an SMTP
 * server, an SMS gateway or the development outbox. The senders are chosen by environment
 * settings, and the local SMTP server and gateway record what reached them. Failures are checked
 * from both sides, in the answer the client gets and in the captured log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { startGateway } from './support/sms-gateway.ts';
import { bodyText, startSmtp } from './support/smtp.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('codes to an e-mail address go by SMTP, in English and Arabic', async (t) => {
      const smtp = await startSmtp(t);
      const server = await startApp(t, kind, { env: { SMTP_URL: smtp.url, MAIL_FROM: 'Chairtime <codes@chairtime.example>' } });

      // Status 0 is not a refusal here, as the mail recorded below shows. The address is sent with
      // capitals and must be delivered in lower case.
      assert.equal((await server.post('checkPhone', { phone: 'Hala@Example.com' })).answer.status, 0);
      assert.equal((await server.post('checkEmail', { email: 'hala.new@example.com' })).answer.status, 1);

      assert.equal(smtp.mails.length, 2);
      assert.deepEqual(
        smtp.mails.map((mail) => [mail.from, mail.to]),
        [
          ['codes@chairtime.example', ['hala@example.com']],
          ['codes@chairtime.example', ['hala.new@example.com']],
        ],
      );
      // The \1 requires the Arabic half to repeat the very code of the English half. Sign-in codes
      // have six digits, while the code for a new e-mail address in the next check has four.
      assert.match(bodyText(smtp.mails[0]!.body), /^Your Chairtime sign-in code is (\d{6}) \/ رمز الدخول إلى Chairtime هو \1$/);
      assert.match(bodyText(smtp.mails[1]!.body), /new Chairtime e-mail address is \d{4} \//);
      // The outbox exists only in DEV_OUTBOX mode.
      assert.equal((await server.app.inject({ method: 'GET', url: '/dev/outbox?to=hala@example.com' })).statusCode, 404);
    });

    test('codes to a phone go to the SMS gateway with its token, and a failing gateway is no success', async (t) => {
      const gateway = await startGateway(t);
      const server = await startApp(t, kind, { env: { SMS_GATEWAY_URL: gateway.url, SMS_GATEWAY_TOKEN: 'gw-secret' } });
      assert.equal((await server.post('phoneOtp', { phone: '571234567' })).answer.status, 1);
      assert.equal(gateway.requests.length, 1);
      const [request] = gateway.requests;
      assert.equal(request!.authorization, 'Bearer gw-secret');
      // The number is posted without a country code, and the gateway must get it in full
      // international form.
      assert.equal(request!.body.to, '+966571234567');
      assert.match(request!.body.text, /new Chairtime phone number is (\d{6}) \/ .*[\u0600-\u06FF].* \1$/);

      // This gateway answers 500, and a second app is started against it with its log captured.
      const broken = await startGateway(t, 500);
      const log = new LogCapture();
      const failing = await startApp(t, kind, { env: { SMS_GATEWAY_URL: broken.url, LOG_LEVEL: 'error' }, logStream: log });
      const { answer } = await failing.post('phoneOtp', { phone: '571234567' });
      assert.equal(answer.status, 0);
      assert.match(answer.msg, /cannot send codes/);
      assert.match(log.text, /a code could not be sent/);
      // The log's time field is a long number that would itself match six digits, so it is removed
      // before looking for a code.
      assert.ok(!/\d{6}/.test(log.text.replace(/"time":\d+/g, '')), 'no code in the log');
    });

    test('without a sender and without DEV_OUTBOX a code is refused and the fault logged', async (t) => {
      const log = new LogCapture();
      const server = await startApp(t, kind, { env: { LOG_LEVEL: 'error' }, logStream: log });
      for (const [endpoint, body] of [
        ['checkPhone', { phone: '571234567' }],
        ['checkEmail', { email: 'a@example.com' }],
      ] as const) {
        const { answer } = await server.post(endpoint, body);
        assert.equal(answer.status, 0, endpoint);
        assert.match(answer.msg, /cannot send codes/);
      }
      // The log names the setting each kind of target lacks, while the client only learns that
      // codes cannot be sent.
      assert.match(log.text, /SMS_GATEWAY_URL/);
      assert.match(log.text, /SMTP_URL/);
      // No code may stay stored when it could not be sent to anyone.
      assert.equal((await server.db.selectFrom('one_time_codes').selectAll().execute()).length, 0);
    });

    test('DEV_OUTBOX prints each code and warns at start', async (t) => {
      const log = new LogCapture();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LOG_LEVEL: 'info' }, logStream: log });
      await server.post('checkPhone', { phone: '+579999999' });
      // The number was posted with a leading plus, but the outbox and the log both list it
      // without.
      const [message] = (await server.app.inject({ method: 'GET', url: '/dev/outbox?to=579999999' })).json();
      assert.match(log.text, /DEV_OUTBOX=1/);
      // The code is read from the outbox first, so this proves that the log printed the same one.
      assert.ok(log.text.includes(`sign-in code ${message.code} for 579999999`));
    });
  });
}
