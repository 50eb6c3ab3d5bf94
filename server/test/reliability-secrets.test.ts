/*
 * Takes one customer from the first code through registration, sign-in, photo, booking and
 * password change, with the app logging at trace level, and then searches the log for what must
 * not be there. Codes and tokens are collected as the answers and the SMS gateway hand them out,
 * because they exist only at run time. Later steps use the session of the sign-in and the second
 * code, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { validForm } from './support/accounts.ts';
import { createBookingShop, testNow } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { LogCapture } from './support/log-capture.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';
import { assertEnvelope } from './reliability/envelope-check.ts';
import { printFigures } from './reliability/figures.ts';
import { noisePhoto } from './reliability/noise-photo.ts';
import { CapturingSmsGateway } from './reliability/sms-gateway.ts';

const phone = '500000321';
const password = 'Kx9#journey-secret-pass';
const fcmToken = 'fcm-journey-token-8f3a91c2d7e4b6';
const gatewayToken = 'sms-gateway-bearer-5d1c88e0';

/** Stretches of 16 characters across the whole photo: a log that quotes any part of it holds one. */
function fragmentsOf(base64: string): string[] {
  const fragments: string[] = [];
  // Fragments start 8 characters apart and overlap by half, so any quoted stretch of 23 characters
  // or more holds a whole one. A text of 40 characters gives four, starting at 0, 8, 16 and 24.
  for (let start = 0; start + 16 <= base64.length; start += 8) fragments.push(base64.slice(start, start + 16));
  return fragments;
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a whole customer journey logged at trace level leaves no password, code, token or photo in the log', async (t) => {
      const gateway = new CapturingSmsGateway();
      // The gateway must be listening before the app starts, since its url goes into the app's
      // environment.
      const gatewayUrl = await gateway.start();
      t.after(() => gateway.stop());
      const log = new LogCapture();
      // Codes go out through the SMS gateway as in service: the development outbox prints them on purpose.
      const { app, db, post } = await startApp(t, kind, {
        env: { LOG_LEVEL: 'trace', DEV_OUTBOX: '0', SMS_GATEWAY_URL: gatewayUrl, SMS_GATEWAY_TOKEN: gatewayToken },
        logStream: log,
        clock: new TestClock(testNow),
      });
      const shop = await createBookingShop(db, { staff: 2 });
      const photo = await noisePhoto();
      const codes: string[] = [];
      const tokens: string[] = [];
      // Sends one request, checks the form of the answer and its status, and returns the answer
      // for the values that later steps need.
      const step = async (endpoint: string, body: object, expected: number) => {
        const { httpStatus, answer } = await post(endpoint, body);
        assertEnvelope(httpStatus, JSON.stringify(answer), endpoint);
        assert.equal(answer.status, expected, `${endpoint}: ${answer.msg}`);
        return answer;
      };

      await step('checkPhone', { phone }, 0);
      codes.push(gateway.latestCode());
      // A wrong code that still has six digits: '000041' becomes '000042', and '999999' wraps
      // round to '000000'.
      await step('checkOTP', { phone, otp: String((Number(codes[0]) + 1) % 1_000_000).padStart(6, '0'), token: 3 }, 0);
      await step('checkOTP', { phone, otp: codes[0], token: 3 }, 1);
      const registered = await step('register', { ...validForm, password, phone, email: null }, 1);
      tokens.push(registered.data.acesstoken);
      await step('checkPassword', { phone, password: `${password}-wrong`, token: 1 }, 0);
      // An app of another version sends a key this server does not take: refused, and logged with its body.
      assert.equal((await post('checkPassword', { phone, password, token: 1, remember: true })).httpStatus, 400);
      const signedIn = await step('checkPassword', { phone, password, token: 1 }, 1);
      // Registration and sign-in each hand out a token, and both are sought in the log.
      tokens.push(signedIn.data.acesstoken);
      const session = { userId: signedIn.data.id, token: signedIn.data.acesstoken };
      await step('userImage', { ...session, image: photo }, 1);
      await step('saveFcm', { ...session, fcmToken }, 1);
      await step(
        'booking',
        {
          ...session,
          branchId: shop.shopId,
          service_id: shop.serviceIds,
          self: 1,
          totalPersons: '1',
          bookingDateTime: 'Mon Mar 15 2027 10:00:00',
        },
        1,
      );
      await step('getProfile', session, 1);
      assert.equal((await step('appointments', session, 1)).data.length, 1);
      await step('forgotPasswordOTP', { phone }, 1);
      codes.push(gateway.latestCode());
      await step('changePassword', { phone, otp: codes[1], password: `${password}-new` }, 1);

      // The photo is cut after its comma, so the data url prefix is not sought. The wrong and the
      // new password both contain `password`, so a search for that one finds them too.
      const secrets = [password, fcmToken, gatewayToken, ...tokens, ...fragmentsOf(photo.slice(photo.indexOf(',') + 1))];
      const leaked = secrets.filter((secret) => log.text.includes(secret));
      // A code is six digits, which a timestamp could hold as well; only a code standing alone counts.
      const leakedCodes = codes.filter((code) => new RegExp(`(?<!\\d)${code}(?!\\d)`).test(log.text));
      // Printed before the assertions, so the figures appear even when the test fails.
      printFigures(`secrets on ${kind}`, {
        logLines: log.lines.length,
        secretsSought: secrets.length + codes.length,
        found: leaked.length + leakedCodes.length,
      });
      // Confirms that the trace level took effect; at a higher level fewer lines would be written
      // and the search would say less.
      assert.equal(app.log.level, 'trace');
      assert.match(log.text, /request refused/);
      assert.deepEqual([...leaked, ...leakedCodes], []);
    });
  });
}
