/*
 * Checks which Origin header the server demands before it accepts a change from the staff console.
 * Requests made with a session cookie, sign-ins and requests made with a shop's key are sent
 * through staffCall with varying headers, and the status and message tell which rule answered.
 * Sign-in and sign-out count as changes too, while reading with the cookie alone is let through.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createBookingShop } from '../support/booking.ts';
import { databaseKinds } from '../support/databases.ts';
import { staffKeyFor } from '../support/shop-side.ts';
import { signedInStaff, staffAccount, staffCall } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';

const wrongOrigin = "Changes are accepted only from the console's own pages.";

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a change sent with the session cookie needs our own Origin; reading does not', async (t) => {
      const { app, db } = await startApp(t, kind);
      const { headers } = await signedInStaff(app, { role: 'operator' });
      const shop = (await createBookingShop(db, { staff: 1 })).shopId;
      // An origin is scheme, host and port together, so a differing port or scheme is enough for a
      // refusal. The refused rows take just the cookie out of headers and supply their own Origin
      // or none; the last row sends headers whole, and its 201 shows that the cookie itself was
      // good all along.
      const cases: [string, Record<string, string>, number][] = [
        ['no Origin', { cookie: headers.cookie }, 403],
        ['another site', { cookie: headers.cookie, origin: 'https://evil.example' }, 403],
        ['our host on another port', { cookie: headers.cookie, origin: 'http://localhost:8081' }, 403],
        ['our host over https', { cookie: headers.cookie, origin: 'https://localhost:80' }, 403],
        ['the string null', { cookie: headers.cookie, origin: 'null' }, 403],
        ['our own', headers, 201],
      ];
      for (const [label, sent, httpStatus] of cases) {
        const answer = await staffCall(app, sent, 'POST', `/shops/${shop}/keys`, {});
        assert.equal(answer.httpStatus, httpStatus, label);
        if (httpStatus === 403) assert.equal(answer.answer.msg, wrongOrigin, label);
      }
      // Browsers leave Origin out of ordinary same-origin GET requests, so demanding it for
      // reading would lock the console out of its own data.
      assert.equal((await staffCall(app, { cookie: headers.cookie }, 'GET', `/shops/${shop}/keys`)).httpStatus, 200);
      assert.equal(
        (await staffCall(app, { cookie: headers.cookie, origin: 'https://evil.example' }, 'DELETE', '/session')).httpStatus,
        403,
      );
      // A 403 alone would not show that the session survived, so the same cookie is used once
      // more.
      assert.equal((await staffCall(app, { cookie: headers.cookie }, 'GET', '/me')).httpStatus, 200, 'the refused sign-out ended nothing');
    });

    test("with PUBLIC_URL set, its origin is the console's own whatever Host the request names", async (t) => {
      const { app } = await startApp(t, kind, { env: { PUBLIC_URL: 'https://book.example.com/' } });
      const account = await staffAccount(app, { role: 'operator' });
      const signIn = (origin: string) =>
        staffCall(app, { origin }, 'POST', '/session', { email: account.email, password: account.password });
      // PUBLIC_URL is set with a trailing slash, which an Origin header does not carry, so the 200
      // below also shows that the slash does not disturb the comparison.
      assert.equal((await signIn('http://localhost:80')).httpStatus, 403);
      assert.equal((await signIn('https://book.example.com')).httpStatus, 200);
    });

    test('a sign-in posted from another site is refused, so no page can sign a browser in to an account of its choosing', async (t) => {
      const { app } = await startApp(t, kind);
      const account = await staffAccount(app, { role: 'operator' });
      const answer = await staffCall(app, { origin: 'https://evil.example' }, 'POST', '/session', {
        email: account.email,
        password: account.password,
      });
      // The missing cookie matters as much as the status: a browser would store a cookie sent
      // along with a 403 as well.
      assert.deepEqual([answer.httpStatus, answer.setCookie], [403, undefined]);
    });

    test("machines with a shop's key send no Origin and are not asked for one", async (t) => {
      const { app, db } = await startApp(t, kind);
      const shop = await createBookingShop(db, { staff: 1 });
      const key = await staffKeyFor(db, shop.shopId);
      const answer = await staffCall(app, { authorization: `Bearer ${key.key}` }, 'POST', '/bookings/999/confirm');
      // No booking was made here, so 404 means the request passed the key and origin checks and
      // failed only on looking up booking 999.
      assert.equal(answer.httpStatus, 404, answer.answer.msg);
      const viaConsoleOnly = await staffCall(app, { authorization: `Bearer ${key.key}` }, 'GET', `/shops/${shop.shopId}/keys`);
      assert.deepEqual([viaConsoleOnly.httpStatus, viaConsoleOnly.answer.msg], [401, 'Sign in first.'], 'a key opens only the bookings');
    });
  });
}
