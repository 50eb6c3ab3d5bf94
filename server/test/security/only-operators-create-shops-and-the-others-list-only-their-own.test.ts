/*
 * Checks what each staff role may do with shops. Two shops are stored directly, then an owner and
 * an operator post the same new shop, and the lists each role gets are compared by name. The order
 * matters, since the later lists expect the operator's shop to exist.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { createShop } from '../support/shops.ts';
import { staffAccount, staffCall, staffHeaders, type StaffHeaders } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('only the operator creates shops, and an owner or desk lists only their own', async (t) => {
      const { app, db } = await startApp(t, kind);
      const own = await createShop(db, { name: 'Own Shop', lat: 24.7, lng: 46.7 });
      await createShop(db, { name: 'Other Shop', lat: 24.7, lng: 46.7 });
      const body = {
        name: 'New Shop',
        nameAr: 'محل جديد',
        address: 'King Fahd Road, Riyadh',
        addressAr: 'طريق الملك فهد، الرياض',
        phone: '+966 11 555 1234',
        lat: 24.71,
        lng: 46.67,
        categories: ['men'],
      };
      const operator = await staffHeaders(app, await staffAccount(app, { role: 'operator' }));
      const owner = await staffHeaders(app, await staffAccount(app, { role: 'owner', shopIds: [own] }));
      // The operator sends the same body next and gets 201, so this 403 is about the role and not
      // about the data.
      assert.equal((await staffCall(app, owner, 'POST', '/shops', body)).httpStatus, 403);
      assert.equal((await staffCall(app, operator, 'POST', '/shops', body)).httpStatus, 201);
      const listed = async (headers: StaffHeaders, query = '') =>
        (await staffCall(app, headers, 'GET', `/shops${query}`)).answer.data.shops.map((shop: { name: string }) => shop.name);
      const desk = await staffHeaders(app, await staffAccount(app, { role: 'desk', shopIds: [own] }));
      assert.deepEqual(await listed(owner), ['Own Shop']);
      // Searching is the operator's: an owner's text finds no other shop.
      assert.deepEqual(await listed(desk, '?q=other'), ['Own Shop']);
      // "New Shop" appears once, so the owner's refused request stored nothing. The list is
      // expected in the order the shops were created.
      assert.deepEqual(await listed(operator), ['Own Shop', 'Other Shop', 'New Shop']);
      // Lower-case text finds "Other Shop", so the operator's search ignores case.
      assert.deepEqual(await listed(operator, '?q=other'), ['Other Shop']);
      // Arabic letters have to be percent-encoded to go into a query string; the word occurs only
      // in the new shop's Arabic name.
      assert.deepEqual(await listed(operator, '?q=' + encodeURIComponent('جديد')), ['New Shop']);
    });
  });
}
