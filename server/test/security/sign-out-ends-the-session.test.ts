/*
 * Signs in, signs out and checks which sessions still work on the server. signIn returns userId
 * and token in the shape the endpoints take, so a session can be posted as a body as it is. The
 * first test ends one of two sessions of an account; the second sends logout bodies that match no
 * live session and checks that the real one survives.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { createPasswordAccount } from '../support/password-accounts.ts';
import { startApp, type TestApp } from '../support/test-app.ts';

const ended = { status: -1, data: null, msg: 'Your session has ended. Please sign in again.' };

async function signIn(server: TestApp, phone: string): Promise<{ userId: number; token: string }> {
  const { answer } = await server.post('checkPassword', { phone, password: 'sign me in 1', token: 1 });
  assert.equal(answer.status, 1);
  // The answer spells the field 'acesstoken'; the name has to match it exactly.
  return { userId: answer.data.id, token: answer.data.acesstoken };
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('logout ends that session on the server; the same token then gets -1 everywhere', async (t) => {
      const server = await startApp(t, kind);
      await createPasswordAccount(server.db, '594000001', 'sign me in 1');
      const phone = await signIn(server, '594000001');
      const tablet = await signIn(server, '594000001');

      assert.deepEqual((await server.post('logout', phone)).answer, { status: 1, data: {}, msg: '' });
      // logout is in the list too: a second logout with the same token gets -1, not a second
      // success.
      for (const endpoint of ['getProfile', 'appointments', 'logout']) {
        assert.deepEqual((await server.post(endpoint, phone)).answer, ended, endpoint);
      }
      // Signing out on one device leaves the others signed in.
      assert.equal((await server.post('getProfile', tablet)).answer.status, 1);
    });

    test('logout without a live session of that user is answered -1 and ends nothing', async (t) => {
      const server = await startApp(t, kind);
      const owner = await createPasswordAccount(server.db, '594000002', 'sign me in 1');
      const other = await createPasswordAccount(server.db, '594000003', 'sign me in 1');
      const session = await signIn(server, '594000002');
      // In turn: nothing, a user without a token, a live token under another user's id, and a real
      // user with a made-up token. The third shows that the token alone is not enough.
      const bodies = [{}, { userId: session.userId }, { userId: other, token: session.token }, { userId: owner, token: 'not a token' }];
      for (const body of bodies) assert.deepEqual((await server.post('logout', body)).answer, ended, JSON.stringify(body));
      // Checked after all four bodies, so it fails if one of them ended the session.
      assert.equal((await server.post('getProfile', session)).answer.status, 1);
    });
  });
}
