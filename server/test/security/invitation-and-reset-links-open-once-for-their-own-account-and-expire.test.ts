/*
 * Follows the links that let staff set a password, from the message in the outbox to the account
 * they open. `invite` creates an account and returns its token, `read` looks at a link without
 * using it up, and `use` sets a password through it; sign-ins and session checks then show what
 * really changed. Every test turns on the development outbox, because the tokens are read from
 * there. Expiry is tested by moving a test clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { outbox } from '../support/accounts.ts';
import { LogCapture } from '../support/log-capture.ts';
import { databaseKinds } from '../support/databases.ts';
import { createShop } from '../support/shops.ts';
import { latestLinkToken, signedInStaff, staffCall, staffHeaders, type StaffHeaders } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';
import { TestClock } from '../support/test-clock.ts';

/**
 * Goes with the POST requests made without a session; requests of a signed-in operator use the
 * headers from `signedInStaff`.
 */
const origin = { origin: 'http://localhost:80' };
/**
 * The pair `read` returns for a dead link. Used, expired, replaced and made-up tokens all have to
 * give this same answer, so it does not reveal which of them applies.
 */
const gone = [410, 'This link has expired or has already been used.'];

/**
 * The role follows from the shops: none makes an operator, one or more an owner. Creating the
 * account must leave it in the state `invited`, without a password.
 */
async function invite(app: FastifyInstance, operator: StaffHeaders, email: string, shopIds: number[] = []): Promise<string> {
  const role = shopIds.length === 0 ? 'operator' : 'owner';
  const { httpStatus, answer } = await staffCall(app, operator, 'POST', '/staff-accounts', {
    email,
    name: 'Invited Person',
    role,
    shopIds,
  });
  assert.equal(httpStatus, 201, answer.msg);
  assert.equal(answer.data.state, 'invited');
  return latestLinkToken(app, email, 'staffInvitation');
}

/**
 * Gives the status with the link's kind on success and with the message otherwise, so results
 * compare directly with `[200, 'reset']` or `gone`.
 */
const read = async (app: FastifyInstance, token: string) => {
  const { httpStatus, answer } = await staffCall(app, null, 'GET', `/links/${token}`);
  return [httpStatus, httpStatus === 200 ? answer.data.kind : answer.msg];
};
const use = (app: FastifyInstance, token: string, body: object) => staffCall(app, origin, 'POST', `/links/${token}`, body);
const signIn = (app: FastifyInstance, email: string, password: string) => staffCall(app, origin, 'POST', '/session', { email, password });

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('an invitation link shows whom it is for, sets the password once, signs in, and then is used up', async (t) => {
      const { app, db } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const shop = await createShop(db, { name: 'Olaya Cuts', nameAr: 'قصات العليا', lat: 24.7, lng: 46.7 });
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      // Invited with capitals, then looked up in lower case in the outbox, on the link and at
      // sign-in: the address is stored in lower case.
      const token = await invite(app, operator, 'Owner@Salon.example', [shop]);
      const [message] = await outbox(app, 'owner@salon.example');
      assert.equal(message?.code, `http://localhost:80/console/invitation?token=${token}`);

      const shown = await staffCall(app, null, 'GET', `/links/${token}`);
      assert.deepEqual(shown.answer.data, {
        kind: 'invitation',
        email: 'owner@salon.example',
        name: 'Invited Person',
        role: 'owner',
        shops: [{ id: shop, name: 'Olaya Cuts', nameAr: 'قصات العليا' }],
      });

      // `too short` has 9 characters, one below the minimum. The refusal must not use up the link,
      // as the next call sets the password with the same token.
      const short = await use(app, token, { password: 'too short' });
      assert.deepEqual(
        [short.httpStatus, short.answer.errors],
        [400, [{ field: 'password', msg: 'The password must have at least 10 characters.' }]],
      );
      const used = await use(app, token, { password: 'a good long password', name: 'Huda Al Qahtani' });
      assert.equal(used.httpStatus, 200, used.answer.msg);
      assert.equal(used.answer.data.account.name, 'Huda Al Qahtani');
      // Keeps only the `name=value` part of the cookie, as a browser would send it back. The `/me`
      // call then proves that using the link also signed the person in.
      const cookie = used.setCookie?.split(';')[0] ?? '';
      assert.equal((await staffCall(app, { cookie }, 'GET', '/me')).answer.data.email, 'owner@salon.example');

      assert.deepEqual(await read(app, token), gone);
      const twice = await use(app, token, { password: 'another long password' });
      assert.deepEqual([twice.httpStatus, twice.answer.msg], gone);
      // The second attempt must not only answer 410 but also leave the password alone: the new one
      // fails and the first still works.
      assert.equal((await signIn(app, 'owner@salon.example', 'another long password')).httpStatus, 401);
      assert.equal((await signIn(app, 'owner@salon.example', 'a good long password')).httpStatus, 200);
      const listed = await staffCall(app, operator, 'GET', `/staff-accounts?shopId=${shop}`);
      assert.deepEqual(
        listed.answer.data.map((account: { email: string; state: string }) => [account.email, account.state]),
        [['owner@salon.example', 'active']],
      );
    });

    test('an invitation expires after 48 hours, a reset link after one; a made-up token is as gone', async (t) => {
      const clock = new TestClock();
      const { app } = await startApp(t, kind, { clock, env: { DEV_OUTBOX: '1' } });
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const early = await invite(app, operator, 'early@staff.example');
      const late = await invite(app, operator, 'late@staff.example');
      // 48 × 60 − 1 = 2879 minutes: one minute before the end, the early link still works.
      clock.advanceMinutes(48 * 60 - 1);
      assert.equal((await use(app, early, { password: 'just in time here' })).httpStatus, 200);
      // Now exactly 2880 minutes have passed, so the late link shows that it is already dead at
      // the 48-hour mark, not only after it.
      clock.advanceMinutes(1);
      assert.deepEqual(await read(app, late), gone);
      assert.deepEqual([(await use(app, late, { password: 'just too late now' })).httpStatus], [410]);

      assert.equal((await staffCall(app, origin, 'POST', '/password-reset', { email: 'early@staff.example' })).httpStatus, 200);
      const reset = await latestLinkToken(app, 'early@staff.example', 'staffPasswordReset');
      assert.deepEqual(await read(app, reset), [200, 'reset']);
      // The reset link was readable when new and is gone at exactly 60 minutes.
      clock.advanceMinutes(60);
      assert.deepEqual(await read(app, reset), gone);

      // Three kinds of wrong token: one of arbitrary text, a real one with its last character
      // changed, and one of 100 characters. The condition swaps `A` for `B` and anything else for
      // `A`, so the changed token always differs from the real one.
      for (const token of ['made-up', reset.slice(0, -1) + (reset.endsWith('A') ? 'B' : 'A'), 'a'.repeat(100)]) {
        assert.deepEqual(await read(app, token), gone, token);
      }
    });

    test('a new invitation replaces the old link, and each link sets the password of its own account only', async (t) => {
      const { app } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const first = await invite(app, operator, 'first@staff.example');
      await invite(app, operator, 'second@staff.example');
      const { answer } = await staffCall(app, operator, 'GET', '/staff-accounts');
      const id = answer.data.find((account: { email: string }) => account.email === 'first@staff.example').id;
      // The first link has not been used or expired at this point, so only the new invitation can
      // have ended it.
      assert.equal((await staffCall(app, operator, 'POST', `/staff-accounts/${id}/invitation`, {})).httpStatus, 200);
      assert.deepEqual(await read(app, first), gone, 'the old link stopped working');
      const renewed = await latestLinkToken(app, 'first@staff.example', 'staffInvitation');
      // The request names no account; the address in the answer comes from the token alone.
      assert.equal((await use(app, renewed, { password: 'first person password' })).answer.data.account.email, 'first@staff.example');
      // The second account was invited as well, and the first person's password must not open it.
      assert.equal((await signIn(app, 'second@staff.example', 'first person password')).httpStatus, 401);
      // Once a password is set, an invitation is refused with 409, since its link would let
      // someone set the password anew.
      const again = await staffCall(app, operator, 'POST', `/staff-accounts/${id}/invitation`, {});
      assert.deepEqual([again.httpStatus, again.answer.msg], [409, 'This account has already set its password.']);
    });

    test('a reset replaces the password and ends the other sessions; unknown, invited and disabled addresses get nothing, with the same answer', async (t) => {
      const { app } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const operator = await signedInStaff(app, { role: 'operator' });
      // The account whose password is reset. Its session, opened here, is the one that must have
      // ended afterwards.
      const owner = await signedInStaff(app, { role: 'operator' });
      await invite(app, operator.headers, 'invited@staff.example');
      const disabled = await signedInStaff(app, { role: 'operator' });
      await staffCall(app, operator.headers, 'PATCH', `/staff-accounts/${disabled.account.id}`, { disabled: true });

      // Only the last of the four addresses may be sent a link, yet all get the same 200 with
      // empty data, so the answer does not tell who has an account.
      for (const email of ['nobody@staff.example', 'invited@staff.example', disabled.account.email, owner.account.email]) {
        const answer = await staffCall(app, origin, 'POST', '/password-reset', { email });
        assert.deepEqual([answer.httpStatus, answer.answer.data], [200, {}], email);
      }
      // The invited address does have a message, its invitation, so the outbox is filtered by
      // purpose instead of being expected empty.
      for (const email of ['nobody@staff.example', 'invited@staff.example', disabled.account.email]) {
        assert.deepEqual(
          (await outbox(app, email)).filter((message) => message.purpose === 'staffPasswordReset'),
          [],
          `${email}: a reset link cannot stand in for an invitation, nor open a disabled account`,
        );
      }
      const token = await latestLinkToken(app, owner.account.email, 'staffPasswordReset');
      const used = await use(app, token, { password: 'a brand new password', name: 'Someone Else' });
      assert.equal(used.httpStatus, 200, used.answer.msg);
      // The name sent along is ignored here, while an invitation link accepts it.
      assert.notEqual(used.answer.data.account.name, 'Someone Else', 'a reset sets the password alone');
      assert.equal((await staffCall(app, owner.headers, 'GET', '/me')).httpStatus, 401, 'the session of the old password ended');
      assert.equal((await signIn(app, owner.account.email, owner.account.password)).httpStatus, 401);
      await staffHeaders(app, { email: owner.account.email, password: 'a brand new password' });
    });

    test('disabling an account makes its open invitation link useless', async (t) => {
      const { app } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const token = await invite(app, operator, 'leaver@staff.example');
      const { answer } = await staffCall(app, operator, 'GET', '/staff-accounts');
      const id = answer.data.find((account: { email: string }) => account.email === 'leaver@staff.example').id;
      await staffCall(app, operator, 'PATCH', `/staff-accounts/${id}`, { disabled: true });
      assert.deepEqual(await read(app, token), gone);
      await staffCall(app, operator, 'PATCH', `/staff-accounts/${id}`, { disabled: false });
      // Disabling ends the link for good. If it were only blocked while the account is disabled,
      // it would open again here.
      assert.deepEqual(await read(app, token), gone, 'enabling again needs a new invitation');
    });

    test("a link's token never reaches the log, which names the route instead", async (t) => {
      const logStream = new LogCapture();
      // At `info` the requests themselves are logged; at a quieter level the checks below would
      // pass without having seen a single address.
      const { app } = await startApp(t, kind, { logStream, env: { DEV_OUTBOX: '1', LOG_LEVEL: 'info' } });
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const token = await invite(app, operator, 'quiet@staff.example');
      await read(app, token);
      // A refused and an accepted use both go through the log, since a failed request may be
      // logged differently from one that succeeds.
      await use(app, token, { password: 'short' });
      await use(app, token, { password: 'a long enough secret' });
      assert.ok(!logStream.text.includes(token), 'the token was logged');
      assert.ok(!logStream.text.includes('a long enough secret'), 'the password was logged');
      // Also proves that the requests were logged at all, without which the two checks above would
      // mean nothing.
      assert.match(logStream.text, /"url":"\/admin\/links\/:token"/);
    });
  });
}
