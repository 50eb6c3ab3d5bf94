/*
 * Checks the endpoint that finds shops around a point given as two strings, on each database kind.
 * Two tables list spellings of a point that must be accepted and ones that must be refused. The
 * tests post them, then check the radius, the nearest-first order, the row limit and the reach
 * across the 180th meridian.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { createShop } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

/**
 * The first two are the same spot written differently: a plus sign and extra zeros are allowed.
 * The third shows that whole degrees need no decimal point.
 */
const validPoints: [lat: string, long: string][] = [
  ['24.7', '46.7'],
  ['+24.70000', '046.700'],
  ['24', '46'],
];

/**
 * Many of these would pass a plain Number() conversion: '2.47e1' gives 24.7, '0x18' gives 24 and '
 * 24.7' is trimmed. The accepted form is therefore stricter than what JavaScript can parse. Some
 * others are well formed but out of range.
 */
const invalidPoints: [lat: string, long: string][] = [
  ['', '46.7'],
  ['24.7', ''],
  ['abc', '46.7'],
  ['24,7', '46,7'],
  [' 24.7', '46.7'],
  ['24.7 ', '46.7'],
  ['2.47e1', '46.7'],
  ['0x18', '46.7'],
  ['24.', '46.7'],
  ['.5', '46.7'],
  ['Infinity', '46.7'],
  ['NaN', '46.7'],
  ['90.0001', '46.7'],
  ['-90.5', '46.7'],
  ['24.7', '180.01'],
  ['24.7', '-181'],
  ['24.7; drop table shops', '46.7'],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the shops around a point come as id, lat and lng, nearest first, within the radius', async (t) => {
      const { db, post } = await startApp(t, kind, { env: { SEARCH_RADIUS_KM: '10' } });
      // The two expected shops serve different categories, as this search takes no gender. 'East
      // 10' is 10.1 km away, just outside the radius.
      const east9 = await createShop(db, { name: 'East 9', lat: 24.7, lng: 46.79, categories: [2] });
      const north1 = await createShop(db, { name: 'North 1', lat: 24.71, lng: 46.7, categories: [1] });
      await createShop(db, { name: 'East 10', lat: 24.7, lng: 46.8 });

      for (const [lat, long] of validPoints) {
        const { answer } = await post('getShopSearchDistance', { lat, long });
        // The point 24, 46 is 0.7 degrees south of the shops, more than 77 km, so nothing lies
        // within its 10 km.
        const expected =
          lat === '24'
            ? []
            : [
                { id: north1, lat: 24.71, lng: 46.7 },
                { id: east9, lat: 24.7, lng: 46.79 },
              ];
        assert.deepEqual(answer.status === 1 ? answer.data : [], expected, `${lat}, ${long}`);
      }
    });

    test('a point that is no coordinate is status 0 with the reason', async (t) => {
      const { db, post } = await startApp(t, kind);
      await createShop(db, { name: 'Everywhere', lat: 0, lng: 0 });
      for (const [lat, long] of invalidPoints) {
        const { httpStatus, answer } = await post('getShopSearchDistance', { lat, long });
        // A refused point is still HTTP 200. The failure shows only in the status and message of
        // the body.
        assert.equal(httpStatus, 200, `${lat}, ${long}`);
        assert.deepEqual(
          answer,
          {
            status: 0,
            data: null,
            msg: 'The point must be decimal degrees: latitude -90 to 90, longitude -180 to 180.',
          },
          `${lat}, ${long}`,
        );
      }
    });

    test('at most 50 shops, the nearest, and none is status 0', async (t) => {
      const { db, post } = await startApp(t, kind);
      const ids: number[] = [];
      // Each step of 0.005 degrees is about half a kilometre here, so the fiftieth shop is some 25
      // km out. The default radius has to reach at least that far for 50 rows to come back.
      for (let i = 1; i <= 60; i++) ids.push(await createShop(db, { name: `Shop ${i}`, lat: 24.7, lng: 46.7 + i * 0.005 }));

      const { answer } = await post('getShopSearchDistance', { lat: '24.7', long: '46.7' });
      assert.deepEqual(
        answer.data.map((row: any) => row.id),
        ids.slice(0, 50),
      );

      const empty = (await post('getShopSearchDistance', { lat: '-33.9', long: '18.4' })).answer;
      assert.equal(empty.status, 0);
    });

    test('near the 180th meridian the search reaches across it', async (t) => {
      const { db, post } = await startApp(t, kind);
      // The search point lies between the two shops: 0.005 degrees from this one and 0.015 from
      // the next. Subtracting the longitudes plainly would put the second one 359.985 degrees
      // away.
      const west = await createShop(db, { name: 'Fiji West', lat: -17.8, lng: 179.99 });
      const east = await createShop(db, { name: 'Fiji East', lat: -17.8, lng: -179.99 });

      const { answer } = await post('getShopSearchDistance', { lat: '-17.8', long: '179.995' });

      // Sorted on both sides because only the presence of both shops matters here.
      assert.deepEqual(answer.data.map((row: any) => row.id).sort(), [west, east].sort());
    });
  });
}
