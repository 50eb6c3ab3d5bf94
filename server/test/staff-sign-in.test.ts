/*
 * For each database kind, starts an app, gets an operator's headers from signedInStaff and checks
 * that GET /admin/me accepts them and answers with the same account's email; PostgreSQL joins in
 * only when TEST_DATABASE_URL is set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { signedInStaff } from './support/staff.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('smoke', async (t) => {
      const { app } = await startApp(t, kind);
      const { headers, account } = await signedInStaff(app, { role: 'operator' });
      const me = await app.inject({ method: 'GET', url: '/admin/me', headers });
      assert.equal(me.statusCode, 200, me.body);
      assert.equal(me.json().data.email, account.email);
    });
  });
}
