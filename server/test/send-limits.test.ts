/*
 * Checks the two hourly limits on sending codes, one per target and one per client address,
 * through checkPhone, phoneOtp and checkEmail. Requests go through askFrom, which sets the peer
 * address, so that a test can vary caller and target independently. Each test lowers the limit it
 * is about through the environment.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { outbox } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startGateway } from './support/sms-gateway.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

async function askFrom(server: TestApp, endpoint: string, body: object, remoteAddress: string, forwardedFor?: string) {
  // inject passes the request to the app without a network connection and presents remoteAddress
  // as the peer.
  const response = await server.app.inject({
    method: 'POST',
    url: `/mobile/${endpoint}`,
    payload: body,
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  return response.json();
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('at most LIMIT_CODES_PER_TARGET_HOUR codes go to one phone in an hour, whatever the endpoint', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_CODES_PER_TARGET_HOUR: '3' }, clock });
      const answers = [];
      // Each request comes from another address, so the limit per address cannot be what stops the
      // fourth. The endpoints are mixed because they share one count for the phone.
      for (const [endpoint, i] of [
        ['checkPhone', 1],
        ['phoneOtp', 2],
        ['checkPhone', 3],
        ['checkPhone', 4],
      ] as const) {
        answers.push(await askFrom(server, endpoint, { phone: '581111111' }, `10.0.0.${i}`));
      }
      // checkPhone answers 0 here even when it does send a code, as in the first and third
      // request. Only the message and the outbox, which holds 3 codes after 4 requests, show which
      // one was refused.
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [0, 1, 0, 0],
      );
      assert.match(answers[3].msg, /Too many codes were sent to this mobile number/);
      assert.equal((await outbox(server.app, '581111111')).length, 3);
      // Another phone is not held back.
      assert.equal((await askFrom(server, 'phoneOtp', { phone: '582222222' }, '10.0.0.9')).status, 1);

      // After 61 minutes the three codes lie outside the hour, so the next one is sent and the
      // outbox grows to 4.
      clock.advanceMinutes(61);
      await askFrom(server, 'checkPhone', { phone: '581111111' }, '10.0.0.1');
      assert.equal((await outbox(server.app, '581111111')).length, 4);
    });

    test('at most LIMIT_CODES_PER_ADDRESS_HOUR codes are asked for from one client address', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_CODES_PER_ADDRESS_HOUR: '2' } });
      const statuses = [];
      // No target is asked for twice, so the third request can only fail on the count of 2 for
      // 192.0.2.7.
      for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
        statuses.push((await askFrom(server, 'checkEmail', { email }, '192.0.2.7')).status);
      }
      assert.deepEqual(statuses, [1, 1, 0]);
      assert.deepEqual(await outbox(server.app, 'c@example.com'), []);
      // The target refused a moment ago succeeds from another address: the refusal was tied to the
      // caller.
      assert.equal((await askFrom(server, 'checkEmail', { email: 'c@example.com' }, '192.0.2.8')).status, 1);
    });

    test('X-Forwarded-For counts only when the peer is the TRUST_PROXY', async (t) => {
      // Codes go out through a gateway: the development outbox never runs behind a proxy.
      const gateway = await startGateway(t);
      const env = { SMS_GATEWAY_URL: gateway.url, LIMIT_CODES_PER_ADDRESS_HOUR: '1', TRUST_PROXY: '10.9.0.0/16' };
      const server = await startApp(t, kind, { env });
      // Behind the proxy, two customers are two addresses.
      assert.equal((await askFrom(server, 'phoneOtp', { phone: '591000001' }, '10.9.0.1', '198.51.100.1')).status, 1);
      assert.equal((await askFrom(server, 'phoneOtp', { phone: '591000002' }, '10.9.0.1', '198.51.100.2')).status, 1);
      // A client elsewhere cannot escape its limit by naming other addresses.
      assert.equal((await askFrom(server, 'phoneOtp', { phone: '591000003' }, '203.0.113.5', '198.51.100.3')).status, 1);
      const refused = await askFrom(server, 'phoneOtp', { phone: '591000004' }, '203.0.113.5', '198.51.100.4');
      assert.equal(refused.status, 0);
      assert.match(refused.msg, /from your connection/);
    });
  });
}
