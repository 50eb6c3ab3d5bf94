/*
 * Checks the endpoints that describe shops: getShopService, getStaffs, categories and services.
 * Each test starts its own app, puts shops, services and staff straight into the database and
 * compares the answers, so that order, text format and nulls are pinned along with the values.
 * Prices go in as halalas and come out as text, names exist in English and Arabic, and pictures
 * come out as URLs below PUBLIC_URL. A shop without services gives status 0 in getShopService,
 * whereas a shop without staff is still a success in getStaffs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { createService, createShop, createStaffMember } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

const publicUrl = 'https://book.chairtime.example';
/**
 * The number of a picture is not known to the tests, so a URL only has to have this form.
 */
const picturePattern = new RegExp(`^${publicUrl}/pictures/\\d+\\.png$`);

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('getShopService lists the category in the language asked for, English for any other code', async (t) => {
      const { db, post } = await startApp(t, kind, { env: { PUBLIC_URL: publicUrl } });
      const shopId = await createShop(db, { name: 'Malaz Barber', lat: 24.66, lng: 46.73, categories: [1, 3] });
      // Has sortOrder 1, while the beard trim created after it has 0. The beard trim must come
      // first, so a list in order of creation would fail.
      const haircut = await createService(db, {
        shopId,
        category: 1,
        name: 'Haircut',
        nameAr: 'قص الشعر',
        costHalalas: 4500,
        sortOrder: 1,
        withPicture: true,
      });
      const beard = await createService(db, {
        shopId,
        category: 1,
        name: 'Beard trim',
        nameAr: 'تهذيب اللحية',
        costHalalas: 2550,
        sortOrder: 0,
      });
      const kids = await createService(db, {
        shopId,
        category: 3,
        name: 'Kids haircut',
        nameAr: 'قص شعر الأطفال',
        costHalalas: 3005,
        sortOrder: 2,
      });

      // Codes are matched exactly: 'AR' in capitals and null fall back to English just like 'fr',
      // which has no names of its own.
      const cases: [language: string | null, names: string[]][] = [
        ['en', ['Beard trim', 'Haircut']],
        ['ar', ['تهذيب اللحية', 'قص الشعر']],
        ['fr', ['Beard trim', 'Haircut']],
        ['AR', ['Beard trim', 'Haircut']],
        [null, ['Beard trim', 'Haircut']],
      ];
      for (const [language, names] of cases) {
        // gender 1 selects category 1, so the kids haircut in category 3 is missing from each
        // expected list.
        const { answer } = await post('getShopService', { gender: 1, branchid: shopId, language });
        assert.deepEqual(
          answer.data.map((row: any) => row.service),
          names,
          String(language),
        );
      }

      // With gender null the services of all categories are listed. The shop id is sent as text
      // here and as a number above; both are accepted.
      const { answer } = await post('getShopService', { gender: null, branchid: String(shopId), language: 'en' });
      assert.equal(answer.status, 1);
      // Each picture URL is replaced by the result of the pattern test. The && keeps null as null,
      // so a service without a picture differs from one with a malformed URL, which would become
      // false. Prices have two decimals or none: 4500 halalas give SAR 45, 2550 give SAR 25.50 and
      // 3005 give SAR 30.05, with the zero kept.
      assert.deepEqual(
        answer.data.map((row: any) => ({ ...row, serviceImg: row.serviceImg && picturePattern.test(row.serviceImg) })),
        [
          { serviceId: beard, service: 'Beard trim', cost: 'SAR 25.50', serviceImg: null },
          { serviceId: haircut, service: 'Haircut', cost: 'SAR 45', serviceImg: true },
          { serviceId: kids, service: 'Kids haircut', cost: 'SAR 30.05', serviceImg: null },
        ],
      );
    });

    test('getShopService is status 0 for a category the shop lacks and for an unknown shop', async (t) => {
      const { db, post } = await startApp(t, kind);
      const shopId = await createShop(db, { name: 'Men only', lat: 24.66, lng: 46.73, categories: [1] });
      await createService(db, { shopId, category: 1, name: 'Haircut', nameAr: 'قص الشعر', costHalalas: 4500 });
      const emptyShop = await createShop(db, { name: 'Not open yet', lat: 24.67, lng: 46.73 });

      // Three ways of having nothing to list: a category the shop does not offer, a shop without
      // services and an id that no shop has. All of them are ordinary answers with HTTP 200.
      for (const body of [
        { gender: 2, branchid: shopId, language: 'en' },
        { gender: null, branchid: emptyShop, language: 'en' },
        { gender: null, branchid: 999_999, language: 'en' },
      ]) {
        const { httpStatus, answer } = await post('getShopService', body);
        assert.equal(httpStatus, 200);
        assert.equal(answer.status, 0, JSON.stringify(body));
      }
      // An id that is not a number is a malformed request, not an empty result, and is the one
      // case here with an HTTP error.
      assert.equal((await post('getShopService', { gender: null, branchid: 'shop-1', language: 'en' })).httpStatus, 400);
    });

    test('getStaffs gives the working staff and the shop as a list of one', async (t) => {
      const { db, post } = await startApp(t, kind, { env: { PUBLIC_URL: publicUrl } });
      const shopId = await createShop(db, {
        name: 'Olaya Barber',
        address: 'Olaya Street, Riyadh',
        lat: 24.69,
        lng: 46.68,
        withPicture: true,
      });
      const other = await createShop(db, { name: 'Other', lat: 24.7, lng: 46.7 });
      const omar = await createStaffMember(db, { shopId, firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' });
      // This member is inactive, and the one created last works at the other shop. Both must be
      // missing below, so staff are filtered by shop and by being active.
      await createStaffMember(db, { shopId, firstname: 'Left', lastname: 'Already', nationality: 'EG', active: false });
      const ravi = await createStaffMember(db, { shopId, firstname: 'Ravi', lastname: 'Kumar', nationality: 'IN' });
      await createStaffMember(db, { shopId: other, firstname: 'Elsewhere', lastname: 'Working', nationality: 'PK' });

      for (const branchId of [shopId, String(shopId)]) {
        const { answer } = await post('getStaffs', { branch_id: branchId });
        // Spreading the whole answer keeps its other keys in the comparison, so an unexpected one
        // would fail. It also pins that branch stands beside data and is a list, even though it
        // holds a single shop.
        assert.deepEqual(
          { ...answer, branch: answer.branch.map((b: any) => ({ ...b, branchimage: picturePattern.test(b.branchimage) })) },
          {
            status: 1,
            data: [
              { id: omar, firstname: 'Omar', lastname: 'Haddad', nationality: 'SA' },
              { id: ravi, firstname: 'Ravi', lastname: 'Kumar', nationality: 'IN' },
            ],
            msg: '',
            branch: [
              { branchaddress: 'Olaya Street, Riyadh', branchimage: true, branchname: 'Olaya Barber', branchphone: '+966 11 200 1000' },
            ],
          },
        );
      }
    });

    test('getStaffs: a shop without staff has an empty list beside the shop; an unknown shop is status 0', async (t) => {
      const { db, post } = await startApp(t, kind);
      const shopId = await createShop(db, { name: 'New Salon', address: 'Tahlia Street', lat: 24.7, lng: 46.7 });

      // Having no staff is no error: data is an empty list rather than null, and the shop is still
      // described.
      const empty = (await post('getStaffs', { branch_id: shopId })).answer;
      assert.equal(empty.status, 1);
      assert.deepEqual(empty.data, []);
      // Without a picture branchimage is present and null, not left out; the strict comparison
      // tells the two apart.
      assert.deepEqual(empty.branch, [
        { branchaddress: 'Tahlia Street', branchimage: null, branchname: 'New Salon', branchphone: '+966 11 200 1000' },
      ]);

      // The whole answer is compared, so an unknown shop must come without a branch key.
      const unknown = (await post('getStaffs', { branch_id: shopId + 1 })).answer;
      assert.deepEqual(unknown, { status: 0, data: null, msg: 'There is no such shop.' });
    });

    test('categories lists the three gender categories', async (t) => {
      const { post } = await startApp(t, kind);
      const { answer } = await post('categories', {});
      assert.deepEqual(
        answer.data.map((category: any) => [category.id, category.name]),
        [
          [1, 'Men'],
          [2, 'Women'],
          [3, 'Children'],
        ],
      );
      // Looks for at least one character of the Arabic Unicode block in each name, without pinning
      // the wording.
      assert.ok(answer.data.every((category: any) => /[\u0600-\u06FF]/.test(category.nameAr)));
    });

    test('services answers like getShopService, for one shop or across shops, with the shop of each', async (t) => {
      const { db, post } = await startApp(t, kind);
      const first = await createShop(db, { name: 'First', lat: 24.7, lng: 46.7 });
      const second = await createShop(db, { name: 'Second', lat: 24.8, lng: 46.7 });
      await createService(db, { shopId: first, category: 1, name: 'Haircut', nameAr: 'قص الشعر', costHalalas: 4500 });
      await createService(db, { shopId: second, category: 2, name: 'Manicure', nameAr: 'مناكير', costHalalas: 6000 });
      // Created after the manicure but expected before it: within a shop, category 1 comes before
      // category 2.
      await createService(db, { shopId: second, category: 1, name: 'Shave', nameAr: 'حلاقة', costHalalas: 3000 });

      // Gives [] for any status other than 1, so that the unknown shop can be compared like the
      // other calls. An empty list with status 1 would look the same here.
      const names = async (body: object) => {
        const { answer } = await post('services', body);
        return answer.status === 1 ? answer.data.map((row: any) => [row.branchid, row.service, row.cost]) : [];
      };
      assert.deepEqual(await names({}), [
        [first, 'Haircut', 'SAR 45'],
        [second, 'Shave', 'SAR 30'],
        [second, 'Manicure', 'SAR 60'],
      ]);
      // Filters by category across both shops, which drops the manicure; the language changes the
      // names but not the price text.
      assert.deepEqual(await names({ gender: 1, language: 'ar' }), [
        [first, 'قص الشعر', 'SAR 45'],
        [second, 'حلاقة', 'SAR 30'],
      ]);
      assert.deepEqual(await names({ branchid: String(second), gender: null }), [
        [second, 'Shave', 'SAR 30'],
        [second, 'Manicure', 'SAR 60'],
      ]);
      assert.deepEqual(await names({ branchid: second + 1 }), []);
    });
  });
}
