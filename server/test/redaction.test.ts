/*
 * Passes known secrets through HTTP requests and through the logger itself, then searches the
 * captured log text for them. The request tests run once for each database kind and cover bodies
 * refused with 400 and a handler failing with 500; the logger test needs no database. Each test
 * has its own LogCapture, handed over as the log stream, and ends in assertNoSecrets.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createLogger } from '../src/logger.ts';
import { createSession } from '../src/services/sessions.ts';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { startApp } from './support/test-app.ts';
import { createUser } from './support/users.ts';

const secrets = {
  password: 'Tr0ub4dor&3-secret',
  otp: '482913',
  fcmToken: 'fcm-device-token-secret-abcdef',
  image: 'data:image/jpeg;base64,SECRETPIXELSSECRETPIXELS',
  acesstoken: 'session-token-secret-xyz',
};

/** `redacted`: values were logged, so the logger must have masked the secret ones; refused bodies log no values at all. */
function assertNoSecrets(log: LogCapture, known: string[], { redacted = true } = {}): void {
  // The search covers the whole captured text, so a secret quoted inside a message or a longer
  // string counts as well.
  for (const secret of known) assert.ok(!log.text.includes(secret), `the log holds ${secret}`);
  if (redacted) assert.ok(log.text.includes('[redacted]'));
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('refused and failed requests are logged without their secrets', async (t) => {
      const log = new LogCapture();
      const { db, post } = await startApp(t, kind, { env: { LOG_LEVEL: 'info' }, logStream: log });
      const userId = await createUser(db);
      // A real session, so that the last request below gets past the session check and on to the
      // database.
      const token = await createSession(db, userId);

      // Refused by the schema: an unexpected photo and password ride along.
      assert.equal((await post('saveFcm', { userId, token, fcmToken: secrets.fcmToken, image: secrets.image })).httpStatus, 400);
      // Not an object: the secrets sit one level deeper.
      assert.equal(
        (await post('checkPassword', [{ phone: '+966500000001', password: secrets.password, otp: secrets.otp }])).httpStatus,
        400,
      );
      // Fails inside the handler once the device table is gone.
      await db.schema.dropTable('device_tokens').execute();
      // Without the image the body fits the schema, so this call reaches the missing table and
      // gives 500 where the first gave 400.
      assert.equal((await post('saveFcm', { userId, token, fcmToken: secrets.fcmToken })).httpStatus, 500);

      assert.match(log.text, /request refused/);
      assert.match(log.text, /request failed/);
      assert.match(log.text, /"keys":\["userId","token","fcmToken","image"\]/, 'the refused body is still logged by its key names');
      // The session token is made at run time, so it is added to the fixed secrets.
      assertNoSecrets(log, [token, ...Object.values(secrets)]);
    });
  });
}

test('user records and tokens are hidden wherever they sit in a logged object', () => {
  const log = new LogCapture();
  const logger = createLogger('info', log);
  const user = { id: 7, firstname: 'Noura', acesstoken: secrets.acesstoken, email: 'noura@example.com' };

  logger.info({ user }, 'signed in');
  logger.info({ res: { data: { acesstoken: secrets.acesstoken } } }, 'answer');
  logger.info({ answer: { data: { user } } }, 'answer');
  logger.info({ token: secrets.acesstoken, otp: secrets.otp, password: secrets.password }, 'flat');

  // Four calls must give four lines. If the logger dropped one, the search below would find
  // nothing in it and prove nothing.
  assert.equal(log.lines.length, 4);
  assertNoSecrets(log, [secrets.acesstoken, secrets.otp, secrets.password, 'noura@example.com']);
});

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('account requests refused by the schema are logged without password, code or photo', async (t) => {
      const log = new LogCapture();
      const { post } = await startApp(t, kind, { env: { LOG_LEVEL: 'info', DEV_OUTBOX: '1' }, logStream: log });
      // Each body carries real secrets beside something the schema refuses: an extra key, or for
      // checkOTP a token that is a long string.
      const refused = [
        ['checkPassword', { phone: '+512345678', password: secrets.password, token: 1, extra: true }],
        ['checkOTP', { phone: '+512345678', otp: secrets.otp, token: 'not-a-number-but-far-too-long' }],
        ['changePassword', { phone: '+512345678', password: secrets.password, otp: secrets.otp, more: 1 }],
        ['userImage', { userId: 1, token: secrets.acesstoken, image: secrets.image, extra: 1 }],
      ] as const;
      for (const [endpoint, body] of refused) assert.equal((await post(endpoint, body)).httpStatus, 400, endpoint);
      assert.match(log.text, /"keys":\["phone","password","token","extra"\]/, 'the refused body is still logged by its key names');
      // These bodies are logged by key names alone, so no value was there to mask and '[redacted]'
      // is not required.
      assertNoSecrets(log, [secrets.acesstoken, secrets.otp, secrets.password, secrets.image], { redacted: false });
    });
  });
}
