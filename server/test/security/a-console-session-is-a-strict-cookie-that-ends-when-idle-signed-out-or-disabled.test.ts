/*
 * Follows a console session from sign-in to its end: the cookie's attributes and stored form, the
 * idle limit, signing out, and the disabling of an account. Most checks ask for /admin's own /me
 * with the session's headers, where 200 means the session lives and 401 that it has ended. Time is
 * moved with a test clock, so the twelve-hour limit is tested without waiting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { sessionCookieOf, signedInStaff, staffAccount, staffCall, staffHeaders } from '../support/staff.ts';
import { shopCommand } from '../support/shop-command.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

/** The attributes of the chairtime_console cookie an answer set, lower-cased, without its value. */
function cookieAttributes(setCookie: string | undefined): string[] {
  // Several cookies arrive joined by line breaks, hence the split. The first part of the chosen
  // line is the name and value and is dropped; the rest is sorted, so the order in which the
  // server writes the attributes does not matter.
  const line = (setCookie ?? '').split('\n').find((text) => text.startsWith('chairtime_console='));
  assert.ok(line, 'no session cookie was set');
  return line
    .split(';')
    .slice(1)
    .map((part) => part.trim().toLowerCase())
    .sort();
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the session cookie is HttpOnly, SameSite=Strict and for /admin only, Secure behind https, and holds 128 random bits kept only as a hash', async (t) => {
      // Each setting gets an app of its own, so the sessions table read below holds just the one
      // sign-in.
      for (const [env, secure] of [
        [{}, false],
        [{ PUBLIC_URL: 'https://console.example.com' }, true],
      ] as const) {
        const { app, db } = await startApp(t, kind, { env });
        const account = await staffAccount(app, { role: 'operator' });
        const origin = env.PUBLIC_URL ?? 'http://localhost:80';
        const signIn = await staffCall(app, { origin }, 'POST', '/session', { email: account.email, password: account.password });
        assert.equal(signIn.httpStatus, 200, signIn.answer.msg);
        const expected = ['httponly', 'path=/admin', 'samesite=strict', ...(secure ? ['secure'] : [])].sort();
        assert.deepEqual(cookieAttributes(signIn.setCookie), expected, JSON.stringify(env));

        const token = sessionCookieOf(signIn.setCookie?.split('\n'));
        // 16 bytes are the 128 bits, counted after decoding; the cookie's text itself is longer.
        assert.equal(Buffer.from(token ?? '', 'base64url').length, 16);
        const stored = await db.selectFrom('staff_sessions').select('token_hash').execute();
        // The whole table is compared, so a second row would fail too. The hash is taken over the
        // cookie's text as sent, not over its decoded bytes.
        assert.deepEqual(stored, [
          {
            token_hash: createHash('sha256')
              .update(token ?? '')
              .digest('base64url'),
          },
        ]);
      }
    });

    test('behind a trusted https proxy the cookie is Secure too', async (t) => {
      const { app } = await startApp(t, kind, { env: { TRUST_PROXY: '127.0.0.1' } });
      const account = await staffAccount(app, { role: 'operator' });
      const response = await app.inject({
        method: 'POST',
        url: '/admin/session',
        headers: { 'x-forwarded-proto': 'https', origin: 'https://localhost:80' },
        payload: { email: account.email, password: account.password },
      });
      assert.equal(response.statusCode, 200, response.body);
      assert.ok(cookieAttributes(String(response.headers['set-cookie'])).includes('secure'));
    });

    test('a session ends after 12 hours without a request; each request keeps it alive', async (t) => {
      const clock = new TestClock();
      const { app } = await startApp(t, kind, { clock });
      const { headers } = await signedInStaff(app, { role: 'operator' });
      const me = async () => (await staffCall(app, headers, 'GET', '/me')).httpStatus;
      clock.advanceMinutes(11 * 60 + 59);
      assert.equal(await me(), 200);
      // This is 23 hours 58 minutes after the sign-in, so it passes only if the request halfway
      // renewed the session.
      clock.advanceMinutes(11 * 60 + 59);
      assert.equal(await me(), 200, 'the request before kept it alive');
      // Exactly twelve hours idle is already too long; the last minute that still works is 11:59.
      clock.advanceMinutes(12 * 60);
      assert.equal(await me(), 401);
      // The clock goes back to the moment of the last accepted request, when the idle time would
      // be zero again. A 401 here shows that the session was ended for good and not merely
      // measured as too old.
      clock.advanceMinutes(-12 * 60);
      assert.equal(await me(), 401, 'an ended session stays ended');
    });

    test('signing out ends the session and clears the cookie; the other sessions of the account go on', async (t) => {
      const { app } = await startApp(t, kind);
      const { account, headers } = await signedInStaff(app, { role: 'operator' });
      const elsewhere = await staffHeaders(app, account);
      const signOut = await staffCall(app, headers, 'DELETE', '/session');
      assert.equal(signOut.httpStatus, 200);
      // An empty value straight after the name is what clears the cookie in the browser.
      assert.match(signOut.setCookie ?? '', /^chairtime_console=;/);
      assert.deepEqual(
        [(await staffCall(app, headers, 'GET', '/me')).httpStatus, (await staffCall(app, elsewhere, 'GET', '/me')).httpStatus],
        [401, 200],
      );
      // Signing out needs a live session, so repeating it with the old cookie is refused like any
      // other request.
      const again = await staffCall(app, headers, 'DELETE', '/session');
      assert.deepEqual([again.httpStatus, again.answer.msg], [401, 'Sign in first.']);
    });

    test('disabling an account ends its sessions at once, from the console and from the command line, and it cannot sign in again', async (t) => {
      const { app, databaseUrl } = await startApp(t, kind);
      // A separate operator does the disabling, so the account that loses its sessions is not the
      // one making the call.
      const operator = await signedInStaff(app, { role: 'operator' });
      for (const disable of ['console', 'command line'] as const) {
        const { account, headers } = await signedInStaff(app, { role: 'operator' });
        // Shows the session working first, so that the 401 afterwards can only come from the
        // disabling.
        assert.equal((await staffCall(app, headers, 'GET', '/me')).httpStatus, 200);
        if (disable === 'console') {
          const patched = await staffCall(app, operator.headers, 'PATCH', `/staff-accounts/${account.id}`, { disabled: true });
          assert.equal(patched.answer.data.state, 'disabled');
        } else {
          // The command is given only the database address, so the running app has to notice the
          // change at its next request.
          assert.equal((await shopCommand(databaseUrl, 'staff-account', 'disable', account.email)).code, 0);
        }
        assert.equal((await staffCall(app, headers, 'GET', '/me')).httpStatus, 401, disable);
        const signIn = await staffCall(app, { origin: 'http://localhost:80' }, 'POST', '/session', {
          email: account.email,
          password: account.password,
        });
        // The password is still the right one, yet the answer is 403 and sets no cookie at all.
        assert.deepEqual([signIn.httpStatus, signIn.setCookie], [403, undefined], disable);
      }
    });

    test('a made-up, empty or missing session cookie is "Sign in first."', async (t) => {
      const { app } = await startApp(t, kind);
      // A value that matches no session, an empty value and a request with only some other cookie
      // all get the same answer, so it does not tell which was the case.
      for (const cookie of ['chairtime_console=made-up', 'chairtime_console=', 'other=1']) {
        const { httpStatus, answer } = await staffCall(app, { cookie }, 'GET', '/me');
        assert.deepEqual([httpStatus, answer.msg], [401, 'Sign in first.'], cookie);
      }
    });
  });
}
