/*
 * Checks that staff sign-in answers a wrong password and an unknown address alike, and that wrong
 * passwords are limited per account and per client address. Requests are injected with a chosen
 * remoteAddress, so each test picks the limit it fills: many addresses against one account, or one
 * address against many accounts. A test that has to outlast a lock moves a TestClock forward. The
 * last test shows that failed customer sign-ins leave the staff account open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { databaseKinds } from '../support/databases.ts';
import { staffAccount, staffCall } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

/**
 * Names the host that app.inject gives a request by default.
 */
const origin = 'http://localhost:80';
/**
 * The whole body is compared with this one value, so no case can differ from another even in a
 * detail.
 */
const wrong = { status: 0, data: null, msg: 'The e-mail or the password is wrong.' };

/**
 * Returns the raw response, so that tests can read the status and the cookie. Tests about limits
 * pass their own address in from; the others share the default.
 */
function signIn(app: FastifyInstance, email: string, password: string, from = '198.51.100.30') {
  return app.inject({ method: 'POST', url: '/admin/session', headers: { origin }, remoteAddress: from, payload: { email, password } });
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a wrong password is told as an unknown address is, in English or Arabic, and sets no cookie', async (t) => {
      const { app } = await startApp(t, kind);
      const account = await staffAccount(app, { role: 'operator', email: 'known@staff.example' });
      // Two of the four spellings mean the known account, so it collects two failures, well under
      // the ten that lock it, and can still sign in at the end.
      for (const email of ['known@staff.example', 'KNOWN@staff.example ', 'nobody@staff.example', 'not an address']) {
        const answer = await signIn(app, email, 'wrong password here');
        assert.deepEqual([answer.statusCode, answer.json(), answer.headers['set-cookie']], [401, wrong, undefined], email);
      }
      const arabic = await staffCall(app, { origin, 'accept-language': 'ar' }, 'POST', '/session', {
        email: 'nobody@staff.example',
        password: 'x',
      });
      assert.equal(arabic.answer.msg, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.');
      // The address is matched whatever its letter case.
      assert.equal((await signIn(app, ' Known@Staff.Example', account.password)).statusCode, 200);
    });

    test('an invited account without a password cannot sign in with any password, the empty one included', async (t) => {
      const { app } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const operator = await staffAccount(app, { role: 'operator' });
      const cookie = (await signIn(app, operator.email, operator.password)).headers['set-cookie'];
      // Keeps only the name and value before the first semicolon; the attributes that follow in
      // set-cookie are not sent back by a client.
      const headers = { origin, cookie: String(cookie).split(';')[0] ?? '' };
      await staffCall(app, headers, 'POST', '/staff-accounts', { email: 'new@staff.example', name: 'New', role: 'operator', shopIds: [] });
      for (const password of ['', 'anything at all']) {
        assert.equal((await signIn(app, 'new@staff.example', password)).statusCode, 401, JSON.stringify(password));
      }
    });

    test('after 10 wrong passwords the account is locked with 429, the right password too, until PASSWORD_LOCK_MINUTES pass', async (t) => {
      const clock = new TestClock();
      const { app } = await startApp(t, kind, { clock });
      const account = await staffAccount(app, { role: 'operator' });
      for (let i = 0; i < 10; i++) assert.equal((await signIn(app, account.email, `wrong ${i}`, `203.0.113.${i}`)).statusCode, 401);
      const locked = await signIn(app, account.email, account.password, '203.0.113.99');
      assert.deepEqual([locked.statusCode, locked.json().msg], [429, 'Too many wrong passwords. Try again in 15 minutes.']);
      // Exactly the 15 minutes the message promised: the lock is over at that moment, not a minute
      // later.
      clock.advanceMinutes(15);
      assert.equal((await signIn(app, account.email, account.password, '203.0.113.99')).statusCode, 200);
    });

    test('one address gets LIMIT_PASSWORD_FAILURES_PER_ADDRESS wrong passwords across every account, known or not', async (t) => {
      // The account limit is raised to 100 so that only the limit per address, 6, can refuse.
      const { app } = await startApp(t, kind, {
        env: { LIMIT_PASSWORD_FAILURES_PER_ADDRESS: '6', LIMIT_PASSWORD_FAILURES_PER_ACCOUNT: '100' },
      });
      const account = await staffAccount(app, { role: 'operator' });
      // Six different unknown accounts with one failure each: no account nears a limit, but the
      // address has used up its six.
      for (let i = 0; i < 6; i++)
        assert.equal((await signIn(app, `guess${i}@staff.example`, 'wrong password', '192.0.2.66')).statusCode, 401);
      const locked = await signIn(app, account.email, account.password, '192.0.2.66');
      assert.deepEqual(
        [locked.statusCode, locked.json().msg],
        [429, 'Too many wrong passwords were tried from your connection. Try again in 15 minutes.'],
      );
      assert.equal((await signIn(app, account.email, account.password, '198.51.100.7')).statusCode, 200, 'from elsewhere it signs in');
    });

    test("staff tries are counted apart from a customer's tries on the same address", async (t) => {
      // Ten failures would lock a staff account, as tested above. The customer's ten use the same
      // e-mail address, so a shared count would turn the last sign-in into 429.
      const { app } = await startApp(t, kind, { env: { LIMIT_PASSWORD_FAILURES_PER_ADDRESS: '1000' } });
      const account = await staffAccount(app, { role: 'operator', email: 'shared@example.com' });
      for (let i = 0; i < 10; i++) {
        const customer = await app.inject({
          method: 'POST',
          url: '/mobile/checkPassword',
          remoteAddress: '198.51.100.40',
          payload: { phone: 'shared@example.com', password: `wrong ${i}`, token: 1 },
        });
        // Checked each time to be sure all ten were taken as wrong passwords and none was turned
        // away earlier.
        assert.equal(customer.json().msg, 'The password is not right.');
      }
      assert.equal((await signIn(app, account.email, account.password)).statusCode, 200);
    });
  });
}
