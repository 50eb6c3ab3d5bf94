/*
 * Exercises the staff console's endpoints for accounts and shop keys over HTTP, with signed-in
 * operators and owners. The account tests cover the checks on an invitation and later changes to
 * it. The key tests follow a key from creation through use to revocation, with admin making the
 * calls that carry the key itself and staffCall those that carry a staff session. Most checks read
 * the state back through a second request, so that a refusal is shown to have changed nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createBookingShop } from './support/booking.ts';
import { databaseKinds } from './support/databases.ts';
import { admin } from './support/shop-side.ts';
import { createShop } from './support/shops.ts';
import { signedInStaff, staffCall } from './support/staff.ts';
import { startApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('an invitation is refused with the field at fault, in English or Arabic, and nothing is made', async (t) => {
      const { app, db } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const shop = await createShop(db, { name: 'Olaya Cuts', lat: 24.7, lng: 46.7 });
      const { headers } = await signedInStaff(app, { role: 'operator' });
      // A complete invitation that would be accepted; each case lays its change over it, so only
      // the changed fields can be at fault.
      const valid = { email: 'owner@salon.example', name: 'Huda', role: 'owner', shopIds: [shop] };
      // The name limit is met from both sides: three spaces count as empty, and 81 characters are
      // one too many. U+202E is the right-to-left override, which can make a name display in a
      // different order than it is stored. The desk case names a second shop that this test never
      // made, yet the answer is about the number of shops. The operator case changes only the
      // role, so the shop left over from the valid invitation is what breaks the rule. The last
      // case expects both errors in one answer, e-mail first.
      const cases: [object, number, { field: string; msg: string }[]][] = [
        [{ email: 'not an address' }, 400, [{ field: 'email', msg: 'Enter an e-mail address such as name@example.com.' }]],
        [{ name: '   ' }, 400, [{ field: 'name', msg: 'Enter a name of 1 to 80 characters.' }]],
        [{ name: 'x'.repeat(81) }, 400, [{ field: 'name', msg: 'Enter a name of 1 to 80 characters.' }]],
        [{ name: 'Huda\u202e' }, 400, [{ field: 'name', msg: 'Control and direction-override characters are not allowed.' }]],
        [{ shopIds: [] }, 400, [{ field: 'shopIds', msg: 'An owner works for at least one shop: choose them.' }]],
        [{ shopIds: [shop, 999] }, 400, [{ field: 'shopIds', msg: 'There is no such shop.' }]],
        [{ role: 'desk', shopIds: [shop, shop + 1] }, 400, [{ field: 'shopIds', msg: 'A desk account works for exactly one shop.' }]],
        [{ role: 'operator' }, 400, [{ field: 'shopIds', msg: 'An operator works for every shop: choose none.' }]],
        [
          { email: 'x', name: '' },
          400,
          [
            { field: 'email', msg: 'Enter an e-mail address such as name@example.com.' },
            { field: 'name', msg: 'Enter a name of 1 to 80 characters.' },
          ],
        ],
      ];
      for (const [change, httpStatus, errors] of cases) {
        const { httpStatus: got, answer } = await staffCall(app, headers, 'POST', '/staff-accounts', { ...valid, ...change });
        assert.deepEqual(
          [got, answer.msg, answer.errors],
          [httpStatus, 'Please correct the fields marked.', errors],
          JSON.stringify(change),
        );
      }
      // The regional tag 'ar-SA' is enough to get Arabic, both for the field's message and for the
      // general one.
      const arabic = await staffCall(app, { ...headers, 'accept-language': 'ar-SA' }, 'POST', '/staff-accounts', { ...valid, email: 'x' });
      assert.deepEqual(arabic.answer.errors, [{ field: 'email', msg: 'أدخل بريدًا إلكترونيًا مثل name@example.com.' }]);
      assert.equal(arabic.answer.msg, 'يرجى تصحيح الحقول المشار إليها.');
      // The list includes the operator who is signed in, so a length of 1 means that none of the
      // refused invitations left an account.
      assert.equal((await staffCall(app, headers, 'GET', '/staff-accounts')).answer.data.length, 1, 'only the operator exists');

      // The valid invitation is accepted only now, after the count above, and gives the next call
      // an address that is taken.
      assert.equal((await staffCall(app, headers, 'POST', '/staff-accounts', valid)).httpStatus, 201);
      // The leading space and the capitals do not make it a new address. A conflict with an
      // existing account answers 409, unlike the malformed fields, which answer 400.
      const taken = await staffCall(app, headers, 'POST', '/staff-accounts', { ...valid, email: ' OWNER@salon.example' });
      assert.deepEqual(
        [taken.httpStatus, taken.answer.errors],
        [409, [{ field: 'email', msg: 'This e-mail address already has an account.' }]],
      );
    });

    test('an operator moves an owner between shops and renames them; the change shows in the list of each shop', async (t) => {
      const { app, db } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const first = await createShop(db, { name: 'First', lat: 24.7, lng: 46.7 });
      const second = await createShop(db, { name: 'Second', lat: 24.7, lng: 46.7 });
      const { headers } = await signedInStaff(app, { role: 'operator' });
      const invited = await staffCall(app, headers, 'POST', '/staff-accounts', {
        email: 'o@salon.example',
        name: 'Owner',
        role: 'owner',
        shopIds: [first],
      });
      const id = invited.answer.data.id;
      // The list names the second shop twice and puts it first. The answer holds each shop once,
      // First before Second, so neither the repeat nor the order of the request survives; the name
      // loses its outer spaces.
      const patched = await staffCall(app, headers, 'PATCH', `/staff-accounts/${id}`, { name: ' Huda ', shopIds: [second, first, second] });
      assert.equal(patched.httpStatus, 200, patched.answer.msg);
      assert.deepEqual(
        [patched.answer.data.name, patched.answer.data.shops.map((shop: { name: string }) => shop.name)],
        ['Huda', ['First', 'Second']],
      );
      // The rule that an owner has at least one shop holds for changes too, not just for
      // invitations.
      const emptied = await staffCall(app, headers, 'PATCH', `/staff-accounts/${id}`, { shopIds: [] });
      assert.deepEqual([emptied.httpStatus, emptied.answer.errors[0].field], [400, 'shopIds']);
      // This is read after the refused change, so it also shows that the owner kept the second
      // shop.
      const ofSecond = await staffCall(app, headers, 'GET', `/staff-accounts?shopId=${second}`);
      assert.deepEqual(
        ofSecond.answer.data.map((account: { id: number }) => account.id),
        [id],
      );
      const missing = await staffCall(app, headers, 'PATCH', '/staff-accounts/99999', { name: 'Nobody' });
      assert.deepEqual([missing.httpStatus, missing.answer.msg], [404, 'There is no such account.']);
    });

    test('an owner makes a key that is shown once and opens the bookings; the list shows when it was last used; a revoked key opens nothing', async (t) => {
      // With the clock set by the test, the key's createdAt can be compared to the millisecond
      // below.
      const clock = new TestClock(new Date('2026-12-20T09:00:00Z'));
      const { app, db } = await startApp(t, kind, { clock });
      const shop = await createBookingShop(db, { staff: 1 });
      const { headers } = await signedInStaff(app, { role: 'owner', shopIds: [shop.shopId] });
      const made = await staffCall(app, headers, 'POST', `/shops/${shop.shopId}/keys`, {});
      assert.equal(made.httpStatus, 201);
      // The answer to the creation is where the test gets the key's text; later calls name the key
      // by its id.
      const { id, key } = made.answer.data;
      assert.match(key, /^ctshop_/);
      // Fetches the list anew at each call, so the checks before and after a use of the key see
      // the current state.
      const keys = async () => (await staffCall(app, headers, 'GET', `/shops/${shop.shopId}/keys`)).answer.data;
      assert.deepEqual(await keys(), [{ id, createdAt: '2026-12-20T09:00:00.000Z', lastUsedAt: null }]);
      // The whole list is searched as text, so the key would be found under any field name.
      assert.ok(!JSON.stringify(await keys()).includes(key), 'the key itself is never listed');

      assert.equal((await admin(app, key, 'GET', '/bookings?date=2026-12-21')).httpStatus, 200);
      // The bookings call just above was the key's first use; before it, lastUsedAt was null.
      assert.notEqual((await keys())[0].lastUsedAt, null);

      const revoked = await staffCall(app, headers, 'DELETE', `/shops/${shop.shopId}/keys/${id}`);
      assert.equal(revoked.httpStatus, 200);
      // The same request answered 200 before the revocation, so the 401 comes from the key and not
      // from the address or the date.
      assert.equal((await admin(app, key, 'GET', '/bookings?date=2026-12-21')).httpStatus, 401);
      // Revoking twice is not a silent success: once revoked, the key no longer counts as one of
      // this shop's.
      const again = await staffCall(app, headers, 'DELETE', `/shops/${shop.shopId}/keys/${id}`);
      assert.deepEqual([again.httpStatus, again.answer.msg], [404, 'This shop has no such key.']);
    });

    test("a key of another shop is not revoked through this shop's address", async (t) => {
      const { app, db } = await startApp(t, kind);
      const own = (await createBookingShop(db, { staff: 1 })).shopId;
      const other = (await createBookingShop(db, { staff: 1 })).shopId;
      const { headers } = await signedInStaff(app, { role: 'owner', shopIds: [own] });
      // An operator works for every shop, so this session can make the other shop's key without a
      // second owner.
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const otherKey = (await staffCall(app, operator, 'POST', `/shops/${other}/keys`, {})).answer.data;
      // The owner may use the shop in the address, and the key id exists, but the two do not
      // belong together. The lookup has to match both; matching the id alone would revoke another
      // shop's key.
      assert.equal((await staffCall(app, headers, 'DELETE', `/shops/${own}/keys/${otherKey.id}`)).httpStatus, 404);
      // The 404 alone would not prove that the key survived, so it is used once more.
      assert.equal((await admin(app, otherKey.key, 'GET', '/bookings?date=2026-12-21')).httpStatus, 200);
    });
  });
}
