/*
 * Follows a message posted to sendFeedback to the two places it can end up: the feedback_messages
 * table, read directly through db, and an SMTP server started by the test, which keeps the mails
 * it receives. Storing and mailing are checked apart from each other, because a message has to be
 * kept even when the mail fails or has no recipient. The other tests cover input that is refused
 * and the hourly allowance per client address, which runs on a clock the test moves by hand.
 * Everything is repeated for each database kind.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { bodyText, startSmtp } from './support/smtp.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';
import { testNow } from './support/booking.ts';

const mailSettings = (smtpUrl: string) => ({
  SMTP_URL: smtpUrl,
  MAIL_FROM: 'Chairtime <noreply@chairtime.example>',
  FEEDBACK_TO: 'Chairtime support <support@chairtime.example>',
});

/**
 * Sorted by id so that the rows can be compared in a fixed order; id itself is not selected, as
 * its value is not pinned by the tests.
 */
const storedMessages = (db: TestApp['db']) =>
  db.selectFrom('feedback_messages').select(['email', 'message', 'client_address', 'created_at']).orderBy('id').execute();

/** A port on which nothing listens any more. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 makes the operating system pick a free port. It has to be read before the server is
  // closed, because address() gives null afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The port is released only when the close callback runs; returning earlier could let a
  // connection still be accepted.
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a message is kept with its sender and mailed to FEEDBACK_TO, answerable to the sender', async (t) => {
      const smtp = await startSmtp(t);
      const { db, post } = await startApp(t, kind, { clock: new TestClock(testNow), env: mailSettings(smtp.url) });

      const { httpStatus, answer } = await post('sendFeedback', {
        email: 'Hala@Example.com',
        message: '  شكراً! The new shop is lovely.\n',
      });

      assert.deepEqual([httpStatus, answer], [200, { status: 1, data: {}, msg: '' }]);
      // The address was posted in mixed case and the text with spaces and a newline around it: the
      // row holds the address in lower case and the text trimmed. created_at can be compared
      // exactly because the app takes its time from the TestClock.
      assert.deepEqual(await storedMessages(db), [
        {
          email: 'hala@example.com',
          message: 'شكراً! The new shop is lovely.',
          client_address: '127.0.0.1',
          created_at: testNow.toISOString(),
        },
      ]);
      assert.equal(smtp.mails.length, 1);
      const [mail] = smtp.mails;
      // The envelope carries bare addresses, without the display names that MAIL_FROM and
      // FEEDBACK_TO contain.
      assert.deepEqual([mail!.from, mail!.to], ['noreply@chairtime.example', ['support@chairtime.example']]);
      // The mail is sent from the app's own address, so only Reply-To leads an answer back to the
      // customer. The m flag ties ^ and $ to a single header line, and \r? allows for CRLF line
      // ends.
      assert.match(mail!.body, /^Reply-To: hala@example\.com\r?$/m);
      assert.match(mail!.body, /^Subject: Chairtime feedback #\d+ from hala@example\.com\r?$/m);
      assert.equal(bodyText(mail!.body), 'شكراً! The new shop is lovely.');
    });

    test('a mail that cannot be sent is logged, and the message is still kept and accepted', async (t) => {
      const log = new LogCapture();
      const { db, post } = await startApp(t, kind, {
        logStream: log,
        env: { ...mailSettings(`smtp://127.0.0.1:${await closedPort()}`), LOG_LEVEL: 'error' },
      });

      const { answer } = await post('sendFeedback', { email: 'hala@example.com', message: 'Hello' });

      assert.equal(answer.status, 1);
      assert.equal((await storedMessages(db)).length, 1);
      assert.match(log.text, /feedback could not be mailed/);
      // The log may tell that mailing failed, but must not repeat what the customer wrote.
      assert.doesNotMatch(log.text, /Hello/);
    });

    test('without FEEDBACK_TO the message is only kept', async (t) => {
      const smtp = await startSmtp(t);
      // FEEDBACK_TO has to come after the spread to replace the one from mailSettings. SMTP_URL
      // stays set, so a mail sent all the same would show up in smtp.mails.
      const { db, post } = await startApp(t, kind, { env: { ...mailSettings(smtp.url), FEEDBACK_TO: '' } });
      assert.equal((await post('sendFeedback', { email: 'hala@example.com', message: 'Hello' })).answer.status, 1);
      assert.equal((await storedMessages(db)).length, 1);
      assert.equal(smtp.mails.length, 0);
    });

    test('an address that is no e-mail address, an empty message and an overlong one are refused and not kept', async (t) => {
      const { db, post } = await startApp(t, kind);
      // The sender's address goes into the Reply-To and Subject headers, where a line break would
      // begin a new header, so such an address must be refused. Blanks alone count as an empty
      // message, and 5001 characters is one over the limit.
      for (const [body, message] of [
        [{ email: '', message: 'Hello' }, /valid e-mail address/],
        [{ email: 'hala', message: 'Hello' }, /valid e-mail address/],
        [{ email: 'hala@example', message: 'Hello' }, /valid e-mail address/],
        [{ email: 'hala@example.com\r\nBcc: all@example.com', message: 'Hello' }, /valid e-mail address/],
        [{ email: 'hala@example.com', message: '' }, /Enter the message/],
        [{ email: 'hala@example.com', message: '   \n ' }, /Enter the message/],
        [{ email: 'hala@example.com', message: 'x'.repeat(5001) }, /at most 5000 characters/],
      ] as const) {
        const { httpStatus, answer } = await post('sendFeedback', body);
        // A refusal is still HTTP 200; status 0 in the body marks it. The start of the body is the
        // assertion message, cut so that the overlong text does not flood the output.
        assert.deepEqual([httpStatus, answer.status], [200, 0], JSON.stringify(body).slice(0, 60));
        assert.match(answer.msg, message);
      }
      assert.deepEqual(await storedMessages(db), []);
      // The limit is inclusive: exactly 5000 characters are accepted.
      assert.equal((await post('sendFeedback', { email: 'hala@example.com', message: 'x'.repeat(5000) })).answer.status, 1);
    });

    test('one client address may send LIMIT_FEEDBACK_PER_ADDRESS_HOUR messages an hour', async (t) => {
      const clock = new TestClock(testNow);
      const { app, db, post } = await startApp(t, kind, { clock, env: { LIMIT_FEEDBACK_PER_ADDRESS_HOUR: '3' } });
      const send = () => post('sendFeedback', { email: 'hala@example.com', message: 'Hello' });

      // The three are sent at once, so the count has to hold for concurrent requests too. With a
      // limit of 3 they all fit, and the fourth, sent after them, is refused.
      assert.deepEqual(await Promise.all([send(), send(), send()]).then((all) => all.map(({ answer }) => answer.status)), [1, 1, 1]);
      const refused = (await send()).answer;
      assert.equal(refused.status, 0);
      assert.match(refused.msg, /Too many messages/);
      assert.equal((await storedMessages(db)).length, 3);

      // Another connection has its own allowance.
      const other = await app.inject({
        method: 'POST',
        url: '/mobile/sendFeedback',
        remoteAddress: '192.0.2.7',
        payload: { email: 'omar@example.com', message: 'Hi' },
      });
      assert.equal(other.json().status, 1);

      // All earlier messages were sent at testNow, as the clock stood still until here. Exactly
      // sixty minutes later they no longer count.
      clock.advanceMinutes(60);
      assert.equal((await send()).answer.status, 1);
    });
  });
}
