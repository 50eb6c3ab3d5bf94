/*
 * Calls a table of admin resources as each staff role, at the role's own shop and at another, and
 * checks who gets past the access rules. A row names the roles allowed at their own shop, and the
 * test works out the expected answer from that and from whose ids it puts in the url, so a new row
 * is tried with every role without further code. A second test covers creating and listing shops,
 * where the url names no shop. Each test starts its own app for each kind of database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { adminCall } from '../support/admin-network.ts';
import { databaseKinds } from '../support/databases.ts';
import { createService, createShop, createStaffMember } from '../support/shops.ts';
import { staffAccount, staffHeaders, type StaffHeaders } from '../support/staff.ts';
import { startApp } from '../support/test-app.ts';

type Role = 'operator' | 'owner' | 'desk';
type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * One row a resource: who may reach it at their own shop (the operator's "own" is every shop),
 * and the body that would change it. At another's shop only the operator gets past the check.
 */
const resources: { method: Method; url: (ids: Ids) => string; allowed: Role[]; body?: object }[] = [
  { method: 'GET', url: (ids) => `/shops/${ids.shop}`, allowed: ['operator', 'owner', 'desk'] },
  { method: 'PATCH', url: (ids) => `/shops/${ids.shop}`, allowed: ['operator', 'owner'], body: { phone: '+966 11 999 0000' } },
  { method: 'GET', url: (ids) => `/shops/${ids.shop}/services`, allowed: ['operator', 'owner'] },
  {
    method: 'POST',
    url: (ids) => `/shops/${ids.shop}/services`,
    allowed: ['operator', 'owner'],
    body: { name: 'Wash', nameAr: 'غسيل', category: 'men', price: '20' },
  },
  { method: 'PATCH', url: (ids) => `/shops/${ids.shop}/services/${ids.service}`, allowed: ['operator', 'owner'], body: { price: '50' } },
  { method: 'PUT', url: (ids) => `/shops/${ids.shop}/services/order`, allowed: ['operator', 'owner'], body: { ids: [] } },
  { method: 'GET', url: (ids) => `/shops/${ids.shop}/staff`, allowed: ['operator', 'owner'] },
  {
    method: 'POST',
    url: (ids) => `/shops/${ids.shop}/staff`,
    allowed: ['operator', 'owner'],
    body: { firstname: 'Sami', lastname: 'Nasser', nationality: 'SA' },
  },
  { method: 'PATCH', url: (ids) => `/shops/${ids.shop}/staff/${ids.barber}`, allowed: ['operator', 'owner'], body: { lastname: 'Saleh' } },
  { method: 'GET', url: (ids) => `/shops/${ids.shop}/audit`, allowed: ['operator', 'owner'] },
];

/**
 * The ids a row's url function puts in its path. Passing another Ids object is all it takes to aim
 * the same row at another shop.
 */
interface Ids {
  shop: number;
  service: number;
  barber: number;
}

/**
 * Creates the shop first, because the service and the barber are stored with its id. Two shops
 * made this way hold like records, so a difference in the answers comes from whose shop it is.
 */
async function shopWithRecords(db: Parameters<typeof createShop>[0], name: string): Promise<Ids> {
  const shop = await createShop(db, { name, lat: 24.7, lng: 46.7 });
  return {
    shop,
    service: await createService(db, { shopId: shop, category: 1, name: 'Haircut', nameAr: 'قص', costHalalas: 4500 }),
    barber: await createStaffMember(db, { shopId: shop, firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' }),
  };
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("each role reaches the network's data of its own shops as allowed, and nothing of another's", async (t) => {
      const { app, db } = await startApp(t, kind);
      const own = await shopWithRecords(db, 'Own Shop');
      const other = await shopWithRecords(db, 'Other Shop');
      // Owner and desk are tied to the own shop alone. The operator is given no shop ids and must
      // still reach both shops.
      const signedIn: Record<Role, StaffHeaders> = {
        operator: await staffHeaders(app, await staffAccount(app, { role: 'operator' })),
        owner: await staffHeaders(app, await staffAccount(app, { role: 'owner', shopIds: [own.shop] })),
        desk: await staffHeaders(app, await staffAccount(app, { role: 'desk', shopIds: [own.shop] })),
      };
      for (const resource of resources) {
        for (const role of ['operator', 'owner', 'desk'] as const) {
          for (const [whose, ids] of [
            ['own', own],
            ['other', other],
          ] as const) {
            // For PATCH on a shop, an owner is allowed at 'own'; at 'other' the role is still in
            // the list, but the second half is false, so 403 is expected. An operator passes the
            // second half for both shops.
            const allowed = resource.allowed.includes(role) && (whose === 'own' || role === 'operator');
            const { httpStatus, answer } = await adminCall(app, signedIn[role], resource.method, resource.url(ids), resource.body);
            const label = `${role} ${resource.method} ${resource.url(ids)} (${whose})`;
            // Only the access decision is judged here: an allowed call may fail for another
            // reason, such as its body, and still pass. A refused one must give the same words
            // whatever the resource.
            if (allowed) assert.notEqual(httpStatus, 403, `${label}: ${answer.msg}`);
            else assert.deepEqual([httpStatus, answer.msg], [403, 'You cannot see or change this.'], label);
          }
        }
        // Without a session the answer is 401, not 403, even for a resource every role may read.
        const { httpStatus } = await adminCall(app, null, resource.method, resource.url(own), resource.body);
        assert.equal(httpStatus, 401, `nobody ${resource.method} ${resource.url(own)}`);
      }
    });

    test('only the operator creates shops, and an owner or desk lists only their own', async (t) => {
      const { app, db } = await startApp(t, kind);
      const own = await shopWithRecords(db, 'Own Shop');
      await shopWithRecords(db, 'Other Shop');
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
      const owner = await staffHeaders(app, await staffAccount(app, { role: 'owner', shopIds: [own.shop] }));
      // The owner's attempt uses the same body as the operator's, so the role alone decides. Had
      // it created a shop, the operator's list below would hold 'New Shop' twice.
      assert.equal((await adminCall(app, owner, 'POST', '/shops', body)).httpStatus, 403);
      assert.equal((await adminCall(app, operator, 'POST', '/shops', body)).httpStatus, 201);
      const listed = async (headers: StaffHeaders, query = '') =>
        (await adminCall(app, headers, 'GET', `/shops${query}`)).answer.data.shops.map((shop: { name: string }) => shop.name);
      assert.deepEqual(await listed(owner), ['Own Shop']);
      // The order counts in this comparison: shops are expected in the order they were created,
      // which is not alphabetical.
      assert.deepEqual(await listed(operator), ['Own Shop', 'Other Shop', 'New Shop']);
      assert.deepEqual(await listed(operator, '?q=other'), ['Other Shop']);
      // The search word occurs only in nameAr, while the list shows the English name, so this
      // proves that both names are searched. Arabic letters have to be percent-encoded in a url.
      assert.deepEqual(await listed(operator, '?q=' + encodeURIComponent('جديد')), ['New Shop']);
    });
  });
}
