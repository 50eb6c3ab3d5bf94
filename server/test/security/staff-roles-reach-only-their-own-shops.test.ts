/*
 * Checks what each staff role may do with the keys, accounts and records of shops, through real
 * admin calls. A table drives the first test: every row is called as each role at an own and at
 * another shop, on records made by shopWithRecords, and then once without signing in. The other
 * tests cover shops that do not exist, and who may invite or change whom. The counter invited is
 * shared by all of them and keeps the e-mail addresses of new accounts distinct.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { StaffRole } from '../../src/db/schema/staff-accounts.ts';
import { createShopKey } from '../../src/services/shop-side/shop-keys.ts';
import { databaseKinds } from '../support/databases.ts';
import { createService, createShop, createStaffMember } from '../support/shops.ts';
import { signedInStaff, staffCall, type StaffHeaders } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * What each row works on at one shop: the shop, one of its keys (new for each call), an invited
 * desk account of it, one of its services and one of its barbers.
 */
interface ShopRecords {
  shop: number;
  key: number;
  /**
   * The id of the account, as the invitation call returned it. The invitation and PATCH rows act
   * on it, so whether an owner may do so depends on the shop this account belongs to.
   */
  desk: number;
  service: number;
  barber: number;
}

/**
 * Goes up before each use and is never reset, so the first address is desk1 and no later one
 * repeats it, whichever test or row builds it.
 */
let invited = 0;

/**
 * One row a resource of the people and keys: who may reach it at their own shop (the operator's
 * own is every shop). At another's shop only the operator gets past the rules.
 */
const resources: { method: Method; url: (at: ShopRecords) => string; allowed: StaffRole[]; body?: (at: ShopRecords) => object }[] = [
  { method: 'GET', url: (at) => `/shops/${at.shop}/keys`, allowed: ['operator', 'owner'] },
  { method: 'POST', url: (at) => `/shops/${at.shop}/keys`, allowed: ['operator', 'owner'], body: () => ({}) },
  { method: 'DELETE', url: (at) => `/shops/${at.shop}/keys/${at.key}`, allowed: ['operator', 'owner'] },
  { method: 'GET', url: (at) => `/staff-accounts?shopId=${at.shop}`, allowed: ['operator', 'owner'] },
  {
    method: 'POST',
    // The url names no shop here. Own and other differ only in the shopIds of the body, so the
    // refusal for another shop has to come from reading the body.
    url: () => '/staff-accounts',
    allowed: ['operator', 'owner'],
    // A function rather than a fixed object, so that invited goes up on each call. Owner and
    // operator both get through on this row, and a fixed body would have them invite the same
    // address.
    body: (at) => ({ email: `desk${(invited += 1)}@staff.example`, name: 'Front Desk', role: 'desk', shopIds: [at.shop] }),
  },
  { method: 'POST', url: (at) => `/staff-accounts/${at.desk}/invitation`, allowed: ['operator', 'owner'], body: () => ({}) },
  { method: 'PATCH', url: (at) => `/staff-accounts/${at.desk}`, allowed: ['operator', 'owner'], body: () => ({ name: 'Reception' }) },
  // The network's shops, services, barbers and audit log.
  { method: 'GET', url: (at) => `/shops/${at.shop}`, allowed: ['operator', 'owner', 'desk'] },
  { method: 'PATCH', url: (at) => `/shops/${at.shop}`, allowed: ['operator', 'owner'], body: () => ({ phone: '+966 11 999 0000' }) },
  { method: 'GET', url: (at) => `/shops/${at.shop}/services`, allowed: ['operator', 'owner'] },
  {
    method: 'POST',
    url: (at) => `/shops/${at.shop}/services`,
    allowed: ['operator', 'owner'],
    body: () => ({ name: 'Wash', nameAr: 'غسيل', category: 'men', price: '20' }),
  },
  {
    method: 'PATCH',
    url: (at) => `/shops/${at.shop}/services/${at.service}`,
    allowed: ['operator', 'owner'],
    body: () => ({ price: '50' }),
  },
  { method: 'GET', url: (at) => `/shops/${at.shop}/staff`, allowed: ['operator', 'owner'] },
  {
    method: 'POST',
    url: (at) => `/shops/${at.shop}/staff`,
    allowed: ['operator', 'owner'],
    body: () => ({ firstname: 'Sami', lastname: 'Nasser', nationality: 'SA' }),
  },
  {
    method: 'PATCH',
    url: (at) => `/shops/${at.shop}/staff/${at.barber}`,
    allowed: ['operator', 'owner'],
    body: () => ({ lastname: 'Saleh' }),
  },
  { method: 'GET', url: (at) => `/shops/${at.shop}/audit`, allowed: ['operator', 'owner'] },
  { method: 'GET', url: (at) => `/shops/${at.shop}/day?date=2027-03-15`, allowed: ['operator', 'owner', 'desk'] },
  { method: 'GET', url: (at) => `/shops/${at.shop}/week?from=2027-03-15`, allowed: ['operator', 'owner', 'desk'] },
  { method: 'GET', url: (at) => `/shops/${at.shop}/reviews`, allowed: ['operator', 'owner', 'desk'] },
  { method: 'GET', url: () => '/contact-messages', allowed: ['operator'] },
];

/**
 * Writes the shop, key, service and barber straight to the database, but invites the desk account
 * through the interface. That is why it needs a signed-in operator, the one role that may invite
 * for a shop it is not tied to.
 */
async function shopWithRecords(app: FastifyInstance, operator: StaffHeaders, name: string): Promise<ShopRecords> {
  const shop = await createShop(app.db, { name, lat: 24.7, lng: 46.7 });
  const { id: key } = await createShopKey(app.db, shop);
  const body = { email: `desk${(invited += 1)}@staff.example`, name: 'Desk', role: 'desk', shopIds: [shop] };
  const { answer } = await staffCall(app, operator, 'POST', '/staff-accounts', body);
  return {
    shop,
    key,
    desk: answer.data.id,
    service: await createService(app.db, { shopId: shop, category: 1, name: 'Haircut', nameAr: 'قص', costHalalas: 4500 }),
    barber: await createStaffMember(app.db, { shopId: shop, firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' }),
  };
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('each role reaches the people and keys of its own shops as allowed, and nothing of another shop', async (t) => {
      const { app } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      // The operator has to come first, since both shops are set up with its headers. Owner and
      // desk come after the shops, because their accounts need the id of the own shop.
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      const own = await shopWithRecords(app, operator, 'Own Shop');
      const other = await shopWithRecords(app, operator, 'Other Shop');
      const signedIn: Record<StaffRole, StaffHeaders> = {
        operator,
        owner: (await signedInStaff(app, { role: 'owner', shopIds: [own.shop] })).headers,
        desk: (await signedInStaff(app, { role: 'desk', shopIds: [own.shop] })).headers,
      };
      for (const resource of resources) {
        for (const role of ['desk', 'owner', 'operator'] as const) {
          for (const [whose, shop] of [
            ['own', own],
            ['other', other],
          ] as const) {
            // The DELETE row removes its key when it is allowed. With one key for the whole loop,
            // the operator's call at the own shop would come after the owner had already deleted
            // it.
            const at = { ...shop, key: (await createShopKey(app.db, shop.shop)).id };
            // For the accounts listed by shopId, an owner is allowed at 'own' and refused at
            // 'other'. For the contact messages, whose url is the same for both, owner and desk
            // are refused twice and the operator is let in twice.
            const allowed = resource.allowed.includes(role) && (whose === 'own' || role === 'operator');
            const { httpStatus, answer } = await staffCall(app, signedIn[role], resource.method, resource.url(at), resource.body?.(at));
            const label = `${role} ${resource.method} ${resource.url(at)} (${whose})`;
            // Stricter than a check for 403: an allowed call has to succeed, so each row needs
            // valid ids and a valid body, and must bear being repeated by the next role.
            if (allowed) assert.ok(httpStatus < 400, `${label}: ${httpStatus} ${answer.msg}`);
            else assert.deepEqual([httpStatus, answer.msg], [403, 'You cannot see or change this.'], label);
          }
        }
        // own still holds its first key, because the loop worked on copies with new ones. The
        // DELETE row therefore names a key that exists, and is still answered 401.
        const { httpStatus, answer } = await staffCall(app, null, resource.method, resource.url(own), resource.body?.(own));
        assert.deepEqual([httpStatus, answer.msg], [401, 'Sign in first.'], `nobody ${resource.method} ${resource.url(own)}`);
      }
    });

    test('a shop that does not exist is refused to an owner as another shop is, and is not found for an operator', async (t) => {
      const { app, db } = await startApp(t, kind);
      const shop = await createShop(db, { name: 'Own Shop', lat: 24.7, lng: 46.7 });
      const owner = (await signedInStaff(app, { role: 'owner', shopIds: [shop] })).headers;
      const operator = (await signedInStaff(app, { role: 'operator' })).headers;
      // The owner gets the same status and words as for another's shop, so the answer does not
      // tell which shop ids exist. 2147483647 is the largest signed 32-bit integer, an id at the
      // edge of what such a column holds.
      for (const url of ['/shops/999999/keys', '/shops/2147483647/keys', '/staff-accounts?shopId=999999']) {
        const { httpStatus, answer } = await staffCall(app, owner, 'GET', url);
        assert.deepEqual([httpStatus, answer.msg], [403, 'You cannot see or change this.'], url);
      }
      // An operator passes the access rules for any shop id, so here the missing shop itself shows
      // as 404, for reading and for creating a key.
      assert.equal((await staffCall(app, operator, 'GET', '/shops/999999/keys')).httpStatus, 404);
      assert.equal((await staffCall(app, operator, 'POST', '/shops/999999/keys', {})).httpStatus, 404);
    });

    test('who may invite and change whom: owners only desk staff of their shops, operators anyone but themselves', async (t) => {
      const { app, db } = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const shop = await createShop(db, { name: 'Own Shop', lat: 24.7, lng: 46.7 });
      const otherShop = await createShop(db, { name: 'Other Shop', lat: 24.7, lng: 46.7 });
      const operator = await signedInStaff(app, { role: 'operator' });
      const owner = await signedInStaff(app, { role: 'owner', shopIds: [shop] });
      // Shares the first shop with owner and has a second one besides. It is used below to show
      // that a shop in common does not let one owner change another.
      const otherOwner = await signedInStaff(app, { role: 'owner', shopIds: [shop, otherShop] });
      const invite = (headers: StaffHeaders, role: StaffRole, shopIds: number[]) =>
        staffCall(app, headers, 'POST', '/staff-accounts', { email: `p${(invited += 1)}@staff.example`, name: 'Person', role, shopIds });
      // Label, caller, role of the invited account, its shops, expected status. The first two rows
      // differ only in the shop, and the first and third only in the role, so each shows one rule
      // alone.
      const cases: [string, StaffHeaders, StaffRole, number[], number][] = [
        ['owner invites desk to own shop', owner.headers, 'desk', [shop], 201],
        ['owner invites desk to another shop', owner.headers, 'desk', [otherShop], 403],
        ['owner invites an owner', owner.headers, 'owner', [shop], 403],
        ['owner invites an operator', owner.headers, 'operator', [], 403],
        ['operator invites an owner of two shops', operator.headers, 'owner', [shop, otherShop], 201],
        ['operator invites an operator', operator.headers, 'operator', [], 201],
        ['operator invites desk', operator.headers, 'desk', [otherShop], 201],
      ];
      for (const [label, headers, role, shopIds, httpStatus] of cases) {
        const answer = await invite(headers, role, shopIds);
        assert.equal(answer.httpStatus, httpStatus, `${label}: ${answer.answer.msg}`);
      }
      // Sends the same harmless change each time, so the outcome depends only on who asks and
      // whose account it is.
      const patch = (headers: StaffHeaders, id: number) => staffCall(app, headers, 'PATCH', `/staff-accounts/${id}`, { name: 'Changed' });
      assert.equal((await patch(operator.headers, operator.account.id)).httpStatus, 403, 'an operator changes themselves');
      assert.equal((await patch(owner.headers, otherOwner.account.id)).httpStatus, 403, 'an owner changes an owner of the same shop');
      assert.equal((await patch(owner.headers, owner.account.id)).httpStatus, 403, 'an owner changes themselves');
      // The same account the owner was refused just above, so it is the caller's role that
      // decides.
      assert.equal((await patch(operator.headers, otherOwner.account.id)).httpStatus, 200, 'an operator changes an owner');
      const listed = await staffCall(app, owner.headers, 'GET', '/staff-accounts');
      // One shop in common is enough: the owner of both shops belongs in this list. The operators
      // and the desk invited to the other shop alone would fail the check if they were listed.
      assert.ok(
        listed.answer.data.every((account: { role: string; shops: { id: number }[] }) => account.shops.some((s) => s.id === shop)),
        'an owner sees only the accounts of their shops',
      );
    });
  });
}
