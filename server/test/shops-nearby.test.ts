/*
 * Checks the endpoint that lists shops near the customer, on each database kind. Shops are stored
 * at known offsets from one position, and the answers are compared row by row for order, rounded
 * distance and fields. Further tests cover the radius, the limit of 50 rows, the category filter,
 * the listing by name when a position is missing or incomplete, and request bodies that must be
 * refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { createShop } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

// The customer stands in Riyadh; every fixture shop sits at a known offset from here.
const customer = { latitude: 24.7, longitude: 46.7 };
/**
 * Given to the server as PUBLIC_URL and expected again at the start of the picture addresses.
 */
const publicUrl = 'https://book.chairtime.example';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('shops come nearest first with the great-circle distance to a tenth of a kilometre', async (t) => {
      const { db, post, app } = await startApp(t, kind, { env: { PUBLIC_URL: publicUrl } });
      // The shops are created out of distance order, so rows returned in the order of their ids
      // would fail.
      const north22 = await createShop(db, { name: 'North 22', lat: 24.9, lng: 46.7 });
      const north1 = await createShop(db, {
        name: 'North 1',
        nameAr: 'الشمال',
        address: 'Olaya Street',
        addressAr: 'شارع العليا',
        lat: 24.71,
        lng: 46.7,
        withPicture: true,
      });
      const east10 = await createShop(db, { name: 'East 10', lat: 24.7, lng: 46.8 });
      const north5 = await createShop(db, { name: 'North 5', lat: 24.75, lng: 46.7 });
      // One whole degree north is about 111 km, beyond the default radius, so this shop must be
      // missing from the answer.
      await createShop(db, { name: 'Far north', lat: 25.7, lng: 46.7 });

      const { answer } = await post('getShop', { gender: null, ...customer });

      assert.equal(answer.status, 1);
      // A tenth of a degree is 11.1 km northwards but only 10.1 km eastwards at this latitude,
      // which a flat calculation treating both alike would get wrong.
      assert.deepEqual(
        answer.data.map((row: any) => [row.branchid, row.km]),
        [
          [north1, 1.1],
          [north5, 5.6],
          [east10, 10.1],
          [north22, 22.2],
        ],
      );
      const [first] = answer.data;
      // The picture's number depends on the database, so it is replaced by N before the whole row
      // is compared. Comparing the whole row also catches a field too many.
      assert.deepEqual(
        { ...first, branchimage: first.branchimage.replace(/\d+\.png$/, 'N.png') },
        {
          branchid: north1,
          branchname: 'North 1',
          branchnameAr: 'الشمال',
          branchaddress: 'Olaya Street',
          branchaddressAr: 'شارع العليا',
          branchimage: `${publicUrl}/pictures/N.png`,
          km: 1.1,
          branchlat: 24.71,
          branchlong: 46.7,
        },
      );
      // Only the path is requested, because inject hands the request to the app directly and never
      // contacts the public host.
      const picture = await app.inject({ method: 'GET', url: new URL(first.branchimage).pathname });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.equal(answer.data[1].branchimage, null);
    });

    test('SEARCH_RADIUS_KM bounds the list, east and west as far as north and south', async (t) => {
      const { db, post } = await startApp(t, kind, { env: { SEARCH_RADIUS_KM: '10' } });
      // 9.1 km east spans more degrees of longitude than 10 km spans of latitude.
      const east9 = await createShop(db, { name: 'East 9', lat: 24.7, lng: 46.79 });
      // Mirrors 'East 9', so a box that is too narrow on either side loses a shop. 'East 10' at
      // 10.1 km is the nearest shop that must stay out.
      const west9 = await createShop(db, { name: 'West 9', lat: 24.7, lng: 46.61 });
      const south5 = await createShop(db, { name: 'South 5', lat: 24.65, lng: 46.7 });
      await createShop(db, { name: 'East 10', lat: 24.7, lng: 46.8 });
      await createShop(db, { name: 'North 22', lat: 24.9, lng: 46.7 });

      const { answer } = await post('getShop', { gender: null, ...customer });

      // 'South 5' was created after the other two and still comes first, being the nearest.
      assert.deepEqual(
        answer.data.map((row: any) => [row.branchid, row.km]),
        [
          [south5, 5.6],
          [east9, 9.1],
          [west9, 9.1],
        ],
      );
    });

    test('nothing within the radius is status 0', async (t) => {
      const { db, post } = await startApp(t, kind);
      // More than 800 km from the customer, with no radius set, so the default one must leave it
      // out.
      await createShop(db, { name: 'Jeddah Barber', lat: 21.54, lng: 39.17 });

      const { httpStatus, answer } = await post('getShop', { gender: 1, ...customer });

      assert.equal(httpStatus, 200);
      assert.equal(answer.status, 0);
      assert.equal(answer.data, null);
    });

    test('at most 50 rows: the 50 nearest, from a crowded centre and from thin outskirts alike', async (t) => {
      const { db, post } = await startApp(t, kind);
      // 30 shops within 300 m, then 40 spread north every 400 m out to 16 km.
      const ids: number[] = [];
      // The steps are about 10 m, so the thirtieth shop is 300 m out, still nearer than the first
      // shop of the next loop at 400 m. The ids are thus collected in order of distance.
      for (let i = 1; i <= 30; i++) ids.push(await createShop(db, { name: `Centre ${i}`, lat: 24.7 + i * 0.0001 * 0.9, lng: 46.7 }));
      for (let i = 1; i <= 40; i++) ids.push(await createShop(db, { name: `Out ${i}`, lat: 24.7 + i * 0.0036, lng: 46.7 }));

      const { answer } = await post('getShop', { gender: null, ...customer });

      assert.equal(answer.data.length, 50);
      // All 30 central shops and the first 20 of the outer ones, the last of which is about 8 km
      // away.
      assert.deepEqual(
        answer.data.map((row: any) => row.branchid),
        ids.slice(0, 50),
      );
    });

    test('a category keeps the shops that serve it; null keeps every shop', async (t) => {
      const { db, post } = await startApp(t, kind);
      const men = await createShop(db, { name: 'Men only', lat: 24.71, lng: 46.7, categories: [1] });
      const womenAndChildren = await createShop(db, { name: 'Women and children', lat: 24.72, lng: 46.7, categories: [2, 3] });
      const menAndChildren = await createShop(db, { name: 'Men and children', lat: 24.73, lng: 46.7, categories: [1, 3] });

      // The shops lie 0.01, 0.02 and 0.03 degrees north, and each expected list follows that
      // order. A shop serving two categories appears under both.
      const cases: [gender: number | null, expected: number[]][] = [
        [1, [men, menAndChildren]],
        [2, [womenAndChildren]],
        [3, [womenAndChildren, menAndChildren]],
        [null, [men, womenAndChildren, menAndChildren]],
      ];
      for (const [gender, expected] of cases) {
        // The filter has to hold in both listings, by distance and by name.
        for (const position of [customer, { latitude: null, longitude: null }]) {
          const { answer } = await post('getShop', { gender, ...position });
          const ids = answer.data.map((row: any) => row.branchid);
          // Without a position the rows come by name, which is not the order of the expected
          // lists. Both sides are then sorted, so only the set of shops is compared.
          assert.deepEqual(
            position.latitude === null ? ids.sort() : ids,
            position.latitude === null ? [...expected].sort() : expected,
            `gender ${gender}`,
          );
        }
      }
    });

    test('without a whole position the shops come by name, with km null', async (t) => {
      const { db, post } = await startApp(t, kind);
      // By distance this shop would be first and by id too, so only sorting by name puts it last.
      const zahra = await createShop(db, { name: 'Zahra Salon', lat: 24.71, lng: 46.7 });
      const amal = await createShop(db, { name: 'Amal Beauty', lat: 21.54, lng: 39.17 });
      const malaz = await createShop(db, { name: 'Malaz Barber', lat: 26.4, lng: 50.1 });

      // A latitude alone counts as no position, and leaving both fields out works like sending
      // null.
      for (const position of [{ latitude: null, longitude: null }, { latitude: 24.7, longitude: null }, {}]) {
        const { answer } = await post('getShop', { gender: null, ...position });
        assert.deepEqual(
          answer.data.map((row: any) => [row.branchid, row.km]),
          [
            [amal, null],
            [malaz, null],
            [zahra, null],
          ],
          JSON.stringify(position),
        );
      }
    });

    test('a body the app would never send is refused as a bad request', async (t) => {
      const { post } = await startApp(t, kind);
      // In turn: an unknown category, a number sent as text, a latitude and a longitude out of
      // range, coordinates sent as text, and a field the request does not have. The last shows
      // that extra fields are refused and not ignored.
      for (const body of [
        { gender: 4, ...customer },
        { gender: '1', ...customer },
        { gender: null, latitude: 91, longitude: 46.7 },
        { gender: null, latitude: 24.7, longitude: -181 },
        { gender: null, latitude: '24.7', longitude: '46.7' },
        { gender: null, ...customer, radius: 500 },
      ]) {
        const { httpStatus, answer } = await post('getShop', body);
        // Unlike an empty result, which is HTTP 200, a malformed body is HTTP 400, while the body
        // still carries status 0.
        assert.equal(httpStatus, 400, JSON.stringify(body));
        assert.equal(answer.status, 0);
      }
    });
  });
}
