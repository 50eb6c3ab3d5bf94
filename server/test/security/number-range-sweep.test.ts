/*
 * Checks the hourly limit on lookups that reveal whether a number has an account. With the limit
 * set to 4, one address spends its lookups across two endpoints, is refused on both, and is
 * answered again after the test clock moves past the hour. A second address is asked in between to
 * show that the count is kept per address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { registerThroughApp } from '../support/accounts.ts';
import { postFrom } from '../support/client-addresses.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

const sweeper = { remoteAddress: '203.0.113.7' };
const lookupsRefused = 'Too many mobile numbers or e-mail addresses were looked up from your connection. Please try again in an hour.';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('one client address gets LIMIT_LOOKUPS_PER_ADDRESS_HOUR answers about numbers, known or not, then none for an hour', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_LOOKUPS_PER_ADDRESS_HOUR: '4' }, clock });
      await registerThroughApp(server, '550000001');

      // Each answer tells whether the number has an account; none of the known ones sends a code.
      const sweep: [endpoint: string, phone: string, status: number][] = [
        ['checkPhone', '550000001', 1],
        ['checkPhone', '550000002', 0],
        ['forgotPasswordOTP', '550000001', 1],
        ['forgotPasswordOTP', '550000003', 0],
      ];
      for (const [endpoint, phone, status] of sweep) {
        const answer = await postFrom(server, sweeper, endpoint, { phone });
        assert.equal(answer.status, status, `${endpoint} ${phone}: ${answer.msg}`);
        // Status 0 is also the answer for an unknown number, so only the message tells an answer
        // from a refusal.
        assert.notEqual(answer.msg, lookupsRefused);
      }
      for (const endpoint of ['checkPhone', 'forgotPasswordOTP']) {
        // The number asked about has an account, yet the refusal carries status 0 and no data, so
        // it tells nothing about it.
        assert.deepEqual(await postFrom(server, sweeper, endpoint, { phone: '550000001' }), { status: 0, data: null, msg: lookupsRefused });
      }

      assert.equal(
        (await postFrom(server, { remoteAddress: '203.0.113.8' }, 'checkPhone', { phone: '550000001' })).status,
        1,
        'another address',
      );
      clock.advanceMinutes(61);
      assert.equal((await postFrom(server, sweeper, 'checkPhone', { phone: '550000001' })).status, 1, 'an hour later');
    });
  });
}
