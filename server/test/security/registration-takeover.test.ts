import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { validForm } from '../support/accounts.ts';
import { postFrom } from '../support/client-addresses.ts';
import { databaseKinds } from '../support/databases.ts';
import { startGateway } from '../support/sms-gateway.ts';
import { startApp } from '../support/test-app.ts';

interface Client {
  remoteAddress: string;
  forwardedFor?: string;
}

const setUps: { name: string; env: Record<string, string>; owner: Client; stranger: Client }[] = [
  { name: 'another socket address', env: {}, owner: { remoteAddress: '198.51.100.1' }, stranger: { remoteAddress: '203.0.113.9' } },
  { name: 'another IPv6 block', env: {}, owner: { remoteAddress: '2001:db8:1:1::5' }, stranger: { remoteAddress: '2001:db8:1:2::5' } },
  {
    name: 'another customer behind the same proxy',
    env: { TRUST_PROXY: '10.9.0.0/16' },
    owner: { remoteAddress: '10.9.0.1', forwardedFor: '198.51.100.1' },
    stranger: { remoteAddress: '10.9.0.1', forwardedFor: '198.51.100.2' },
  },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    for (const { name, env, owner, stranger } of setUps) {
      test(`a number proved by its owner cannot be registered from ${name}, and the owner still can`, async (t) => {
        // Codes go through a gateway stand-in: the development outbox does not run behind a proxy.
        const gateway = await startGateway(t);
        const server = await startApp(t, kind, { env: { SMS_GATEWAY_URL: gateway.url, ...env } });
        const phone = '561234567';
        // Status 0 is no failure here: the code is sent all the same, and the next line takes it
        // from the latest gateway request.
        assert.equal((await postFrom(server, owner, 'checkPhone', { phone })).status, 0);
        const otp = /\b(\d{6})\b/.exec(gateway.requests.at(-1)!.body.text)![1]!;
        assert.equal((await postFrom(server, owner, 'checkOTP', { phone, otp, token: 1 })).status, 1);

        // The stranger polls register for the number while its owner fills in the form.
        const strangersForm = { ...validForm, firstname: 'Mallory', phone, email: null };
        // Polling starts after checkOTP, when a proof exists that a server going by the phone
        // alone would accept.
        for (let poll = 0; poll < 3; poll += 1) {
          const answer = await postFrom(server, stranger, 'register', strangersForm);
          assert.deepEqual(answer, {
            status: 0,
            data: null,
            msg: 'Please confirm your mobile number or e-mail address with a code first.',
          });
        }

        // Comes after the stranger's three refusals, which must not have used up the owner's
        // proof.
        const registered = await postFrom(server, owner, 'register', { ...validForm, phone, email: null });
        assert.equal(registered.status, 1, registered.msg);
        assert.equal(registered.data.firstname, validForm.firstname);
      });
    }
  });
}
