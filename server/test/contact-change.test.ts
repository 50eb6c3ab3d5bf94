/*
 * Checks through the app's endpoints how a signed-in user changes e-mail address, phone and names,
 * on each database kind. Each test starts its own server with the development outbox on, registers
 * accounts, and reads the codes from that outbox instead of receiving real messages. A contact
 * change takes two steps: one call requests a code for the new address or number, a second sends
 * it back with the session. In the answers 1 means done, 0 refused and -1 no valid session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, outbox, registerThroughApp } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a new e-mail address and phone are changed with their own code, 4 and 6 digits', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, '531111111');
      // The session fields are spread into each request body. The token's odd spelling is the
      // field name the server answers with, so it must stay.
      const session = { userId: user.id, token: user.acesstoken };

      assert.equal((await server.post('checkEmail', { email: 'New@Example.com' })).answer.status, 1);
      // The address was sent with capitals but its code is looked up in lower case, so letter case
      // must not separate the two steps.
      const emailCode = await latestCode(server.app, 'new@example.com');
      assert.match(emailCode, /^\d{4}$/);
      assert.equal((await server.post('changeEmail', { ...session, email: 'new@example.com', otp: emailCode })).answer.status, 1);

      assert.equal((await server.post('phoneOtp', { phone: '532222222' })).answer.status, 1);
      const phoneCode = await latestCode(server.app, '532222222');
      assert.match(phoneCode, /^\d{6}$/);
      // The code is for that number only.
      assert.equal((await server.post('changePhone', { ...session, phone: '533333333', otp: phoneCode })).answer.status, 0);
      // The same code works after the refused try above, so a try with a wrong number does not use
      // it up.
      assert.equal((await server.post('changePhone', { ...session, phone: '532222222', otp: phoneCode })).answer.status, 1);

      const profile = (await server.post('getProfile', session)).answer.data;
      assert.deepEqual([profile.email, profile.phone], ['new@example.com', '532222222']);
      // Here status 0 means that no account has this number, so the change moved the account off
      // it instead of adding a second number.
      assert.equal((await server.post('checkPhone', { phone: '531111111' })).answer.status, 0, 'the old number is free');
    });

    test("another account's address or number is refused before and after the code", async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const alice = await registerThroughApp(server, 'alice@example.com');
      await registerThroughApp(server, '534444444');

      for (const [endpoint, body] of [
        ['checkEmail', { email: 'ALICE@example.com' }],
        ['phoneOtp', { phone: '534444444' }],
      ] as const) {
        const { answer } = await server.post(endpoint, body);
        assert.deepEqual(answer, { status: 0, data: null, msg: 'Another account already uses this mobile number or e-mail address.' });
      }
      // The list is compared whole: the one message to this number is the sign-in code from its
      // registration, so the refused request sent nothing.
      const purposes = (await outbox(server.app, '534444444')).map((message) => message.purpose);
      assert.deepEqual(purposes, ['sign-in'], 'no change code to the taken number');

      // Taken between the code and the change.
      await server.post('phoneOtp', { phone: '535555555' });
      // The order matters: the code is issued while the number is free, then another account
      // registers it. The correct code must still be refused, so the change itself has to check
      // ownership again.
      const otp = await latestCode(server.app, '535555555');
      await registerThroughApp(server, '535555555');
      const { answer } = await server.post('changePhone', { userId: alice.id, token: alice.acesstoken, phone: '535555555', otp });
      assert.equal(answer.status, 0);
      assert.match(answer.msg, /Another account/);
    });

    test('the change needs a session, the number is checked by the editor rule, and codes of another purpose do not count', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, 'owner@example.com');
      await server.post('phoneOtp', { phone: '536666666' });
      const otp = await latestCode(server.app, '536666666');

      assert.equal((await server.post('changePhone', { phone: '536666666', otp })).answer.status, -1);
      // These numbers have a plus sign, a wrong first digit and only eight digits. The accepted
      // ones in these tests have nine digits starting with 5.
      for (const phone of ['+536666666', '436666666', '53666666']) {
        assert.equal((await server.post('phoneOtp', { phone })).answer.status, 0, phone);
      }
      // This call sends a sign-in code to an unregistered number, which gives a genuine, fresh
      // code of the wrong purpose.
      await server.post('checkPhone', { phone: '537777777' });
      const signInCode = await latestCode(server.app, '537777777');
      const session = { userId: user.id, token: user.acesstoken };
      assert.equal((await server.post('changePhone', { ...session, phone: '537777777', otp: signInCode })).answer.status, 0);
      // The earlier code still succeeds with the session, so the refusals before it were not
      // caused by a broken account or session.
      assert.equal((await server.post('changePhone', { ...session, phone: '536666666', otp })).answer.status, 1);
    });

    test('names are edited by the editor rules', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, '538888888');
      const session = { userId: user.id, token: user.acesstoken };
      // The accepted row of each endpoint comes before its refused ones, so the profile read at
      // the end also shows that no refused edit overwrote a name. Refused are letters of the other
      // script, a digit and an empty last name.
      const cases: [endpoint: string, body: object, status: number][] = [
        ['editName', { firstname: 'Sara', lastname: 'Khan' }, 1],
        ['editName', { firstname: 'سارة', lastname: 'Khan' }, 0],
        ['editName', { firstname: 'Sara2', lastname: 'Khan' }, 0],
        ['editName', { firstname: 'Sara', lastname: '' }, 0],
        ['editNameAr', { firstnameAr: 'سارة', lastnameAr: 'خان' }, 1],
        ['editNameAr', { firstnameAr: 'Sara', lastnameAr: 'خان' }, 0],
      ];
      for (const [endpoint, body, status] of cases) {
        assert.equal((await server.post(endpoint, { ...body, ...session })).answer.status, status, JSON.stringify(body));
      }
      const profile = (await server.post('getProfile', session)).answer.data;
      assert.deepEqual([profile.firstname, profile.lastname, profile.firstnameAr, profile.lastnameAr], ['Sara', 'Khan', 'سارة', 'خان']);
    });
  });
}
