/*
 * Checks the search for shops near a position against answers worked out independently, on each
 * database kind. Randomised tests compare the endpoint with a plain measurement of every shop and
 * compare the stored cell numbers with the ranges computed for a search box. Fixed cases then
 * cover very wide boxes, writes from a second connection, the exact form of the answer and rows
 * older than the cells. The random tests use fixed seeds, so a failure can be run again with the
 * same data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { openDatabase } from '../src/db/connection.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { boundingBox, distanceKm } from '../src/services/great-circle.ts';
import { cellRangesCovering } from '../src/services/grid-cells.ts';
import { listShopsNear } from '../src/services/shops.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';
import { migrateTo } from './support/migrate-to.ts';
import { createPicture, createShop } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

/**
 * The distances expected further down are measured from here: a shop 0.01 degrees north is 1.1 km
 * away, one 0.05 degrees north 5.6 km.
 */
const customer = { latitude: 24.7, longitude: 46.7 };

/** What getShop must answer, worked out the slow way: every shop measured, none skipped. */
function expectedNearest(
  shops: { id: number; lat: number; lng: number; categories: number[] }[],
  at: { latitude: number; longitude: number },
  gender: number | null,
  radiusKm: number,
) {
  const centre = { lat: at.latitude, lng: at.longitude };
  // Filtering and sorting use the exact distance, and rounding comes last. A shop at 20.04 km is
  // left out of a 20 km search although it would print as 20. Equal distances fall back to the
  // lower id, and the cut to 50 has to follow the sort to keep the nearest.
  return shops
    .filter((shop) => gender === null || shop.categories.includes(gender))
    .map((shop) => ({ id: shop.id, km: distanceKm(centre, shop) }))
    .filter((shop) => shop.km <= radiusKm)
    .sort((a, b) => a.km - b.km || a.id - b.id)
    .slice(0, 50)
    .map((shop) => [shop.id, Math.round(shop.km * 10) / 10]);
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the nearest shops are those that measuring every shop finds, across cell borders and the 180th meridian', async (t) => {
      // The radius must stay equal to the 20 handed to expectedNearest below, or the two lists
      // would be cut at different distances.
      const { db, post } = await startApp(t, kind, { env: { SEARCH_RADIUS_KM: '20' } });
      // Clusters around places where cells and longitudes wrap: a city, a cell corner, the meridian.
      const places = [
        { lat: 24.7, lng: 46.7 },
        { lat: 21.45, lng: 39.23 },
        { lat: -16.5, lng: 179.995 },
      ];
      // In latitude, 0.15 degrees is about 16.7 km. A shop and a search position can each be
      // shifted that far in opposite directions, so pairs fall on both sides of the 20 km limit.
      const offset = fc.double({ min: -0.15, max: 0.15, noNaN: true });
      // Each shop serves at least one category, and 60 or more shops are spread over three places.
      const shopsArbitrary = fc.array(
        fc.record({ place: fc.constantFrom(...places), dLat: offset, dLng: offset, categories: fc.subarray([1, 2, 3], { minLength: 1 }) }),
        { minLength: 60, maxLength: 90 },
      );
      // A single sample with a fixed seed gives both the stored shops and the expected answers,
      // the same for each database kind.
      const shops = fc.sample(shopsArbitrary, { numRuns: 1, seed: 20261223 })[0]!;
      const stored: { id: number; lat: number; lng: number; categories: number[] }[] = [];
      for (const [i, shop] of shops.entries()) {
        // Rounded before storing, so the expected distances are computed from the very numbers
        // handed to the database.
        const lat = Math.round((shop.place.lat + shop.dLat) * 1e6) / 1e6;
        const rawLng = shop.place.lng + shop.dLng;
        // Brings a longitude past the meridian back into range: 179.995 + 0.1 = 180.095 becomes
        // -179.905. Only the eastern side needs this, since none of the places lies near -180.
        const lng = Math.round((rawLng > 180 ? rawLng - 360 : rawLng) * 1e6) / 1e6;
        stored.push({
          id: await createShop(db, { name: `Shop ${i}`, lat, lng, categories: shop.categories as (1 | 2 | 3)[] }),
          lat,
          lng,
          categories: shop.categories,
        });
      }

      // The 40 searches share one set of stored shops, which is possible because they only read.
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...places), offset, offset, fc.constantFrom(1, 2, 3, null), async (place, dLat, dLng, gender) => {
          const rawLng = place.lng + dLng;
          const at = { latitude: place.lat + dLat, longitude: rawLng > 180 ? rawLng - 360 : rawLng };
          const { answer } = await post('getShop', { gender, ...at });
          const expected = expectedNearest(stored, at, gender, 20);
          // An answer without shops is compared as an empty list, so positions with nothing in
          // reach count as cases too.
          assert.deepEqual(answer.status === 1 ? answer.data.map((row: any) => [row.branchid, row.km]) : [], expected);
        }),
        { numRuns: 40, seed: 20261224 },
      );
    });

    test('every point of a search box lies in one of the cells it covers, as the database numbers them', async (t) => {
      const { db } = await startApp(t, kind);
      // Built from whole numbers so that exactly 0 and exactly 1 can occur, which puts points on
      // the very edges of the box.
      const fraction = fc.integer({ min: 0, max: 1_000_000 }).map((i) => i / 1_000_000);
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: -80_000, max: 80_000 }),
          fc.integer({ min: -180_000, max: 180_000 }),
          fc.integer({ min: 100, max: 50_000 }),
          fraction,
          fraction,
          fc.nat(1),
          async (latMillis, lngMillis, radiusMetres, latFraction, lngFraction, rangeIndex) => {
            // The generators count in thousandths of a degree and in metres: 24700 becomes 24.7
            // degrees and 500 becomes 0.5 km. Latitudes stop at 80 degrees and radii at 50 km, so
            // these boxes stay clear of the poles, which the next test covers.
            const box = boundingBox({ lat: latMillis / 1000, lng: lngMillis / 1000 }, radiusMetres / 1000);
            // The index is 0 or 1. The remainder keeps it valid when the box has a single
            // longitude range, where both values give 0.
            const [minLng, maxLng] = box.lngRanges[rangeIndex % box.lngRanges.length]!;
            const point = { lat: box.minLat + latFraction * (box.maxLat - box.minLat), lng: minLng + lngFraction * (maxLng - minLng) };
            const id = await createShop(db, { name: 'Probe', ...point });
            // The cell is read back from the stored row and not computed here, because the test is
            // about the database's numbering agreeing with cellRangesCovering.
            const { cell } = await db.selectFrom('shops').select('cell').where('id', '=', id).executeTakeFirstOrThrow();
            // Removed before the assertion, so that probes do not pile up over the 150 runs, even
            // when one fails.
            await db.deleteFrom('shops').where('id', '=', id).execute();
            // Both ends of a range belong to it, and lying in one of the ranges is enough.
            assert.ok(
              cellRangesCovering(box).some(([first, last]) => first <= cell && cell <= last),
              `${JSON.stringify(point)} in cell ${cell}`,
            );
          },
        ),
        { numRuns: 150, seed: 20261225 },
      );
    });

    test('a box too wide to keep by cells, of a long radius or around a pole, still finds its shops', async (t) => {
      // The first radius reaches almost halfway round the earth. In the second case the longitudes
      // differ by 180 degrees, yet the way over the pole is only 0.05 + 0.05 = 0.1 degrees, or
      // 11.1 km. 'Too far' shares the customer's longitude but is 0.55 degrees away, about 61 km,
      // beyond the 50 km radius.
      const cases = [
        {
          radiusKm: '20000',
          at: customer,
          shops: [
            { name: 'Sydney', lat: -33.87, lng: 151.21 },
            { name: 'Riyadh', lat: 24.71, lng: 46.7 },
          ],
          expected: [
            ['Riyadh', 1.1],
            ['Sydney', 12782.2],
          ],
        },
        {
          radiusKm: '50',
          at: { latitude: 89.95, longitude: 10 },
          shops: [
            { name: 'Across the pole', lat: 89.95, lng: -170 },
            { name: 'Too far', lat: 89.4, lng: 10 },
          ],
          expected: [['Across the pole', 11.1]],
        },
      ];
      for (const { radiusKm, at, shops, expected } of cases) {
        // The radius comes from the environment given at start, so each case needs an app of its
        // own.
        const { db, post } = await startApp(t, kind, { env: { SEARCH_RADIUS_KM: radiusKm } });
        for (const shop of shops) await createShop(db, shop);
        const { answer } = await post('getShop', { gender: null, ...at });
        assert.deepEqual(
          answer.data.map((row: any) => [row.branchname, row.km]),
          expected,
          radiusKm,
        );
      }
    });

    test('a change to the shops made by another server process shows in the next answer', async (t) => {
      const { app, db, post } = await startApp(t, kind);
      // A connection of its own, as another process behind the load balancer has.
      const other = openDatabase(app.config.databaseUrl).db;
      // Registered right after opening, so the second connection is closed even when an assertion
      // fails.
      t.after(() => other.destroy());
      const near = await createShop(db, { name: 'Near', lat: 24.71, lng: 46.7 });
      const far = await createShop(db, { name: 'Far', lat: 24.75, lng: 46.7 });
      // The picture is reduced to whether there is one. Asking for gender 1 is what makes the shop
      // drop out once it stops serving men.
      const listed = async () =>
        (await post('getShop', { gender: 1, ...customer })).answer.data.map((row: any) => [
          row.branchid,
          row.branchname,
          row.km,
          row.branchimage !== null,
        ]);
      // This first answer comes before any outside write. Were the server to go on answering from
      // what it read here, the changes below would fail.
      assert.deepEqual(await listed(), [
        [near, 'Near', 1.1, false],
        [far, 'Far', 5.6, false],
      ]);

      // Filled in by the first change. The expected rows are functions for this reason: they read
      // the id after it is set, where a plain array would have kept the 0.
      let added = 0;
      // Each change adds to the ones before. The move to latitude 24.8 puts 'near' 0.1 degrees or
      // 11.1 km away, behind 'far' at 5.6 km, so the order has to change along with the distance.
      const changes: [change: string, make: () => Promise<unknown>, expected: () => unknown[]][] = [
        [
          'added',
          async () => (added = await createShop(other, { name: 'Added', lat: 24.705, lng: 46.7 })),
          () => [
            [added, 'Added', 0.6, false],
            [near, 'Near', 1.1, false],
            [far, 'Far', 5.6, false],
          ],
        ],
        [
          'renamed',
          () => other.updateTable('shops').set({ name: 'Renamed' }).where('id', '=', near).execute(),
          () => [
            [added, 'Added', 0.6, false],
            [near, 'Renamed', 1.1, false],
            [far, 'Far', 5.6, false],
          ],
        ],
        [
          'moved',
          () => other.updateTable('shops').set({ lat: 24.8 }).where('id', '=', near).execute(),
          () => [
            [added, 'Added', 0.6, false],
            [far, 'Far', 5.6, false],
            [near, 'Renamed', 11.1, false],
          ],
        ],
        [
          'given a picture',
          async () =>
            other
              .updateTable('shops')
              .set({ picture_id: await createPicture(other) })
              .where('id', '=', far)
              .execute(),
          () => [
            [added, 'Added', 0.6, false],
            [far, 'Far', 5.6, true],
            [near, 'Renamed', 11.1, false],
          ],
        ],
        [
          'serving women only',
          () => other.updateTable('shops').set({ serves_men: 0 }).where('id', '=', far).execute(),
          () => [
            [added, 'Added', 0.6, false],
            [near, 'Renamed', 11.1, false],
          ],
        ],
        ['deleted', () => other.deleteFrom('shops').where('id', '=', added).execute(), () => [[near, 'Renamed', 11.1, false]]],
      ];
      for (const [change, make, expected] of changes) {
        await make();
        assert.deepEqual(await listed(), expected(), change);
      }
    });

    test('the answer near a position reads exactly like the one the response schema writes', async (t) => {
      const { db, post } = await startApp(t, kind, { env: { PUBLIC_URL: 'https://book.chairtime.example' } });
      // These texts hold characters that JSON has to escape, such as quotes, a backslash, a line
      // break and a tab, and others that must come through unharmed, such as the line separators
      // and the emoji.
      const names = [
        { name: 'Quote " and back\\slash', nameAr: 'صالون "النخبة"', address: 'Line\nbreak\ttab', addressAr: 'شارع ١٢، الرياض 💈' },
        { name: '</script><b>', nameAr: '\u2028\u2029', address: 'Olaya', addressAr: 'العليا' },
      ];
      // The latitudes 24.701 and 24.702 fix the order of the rows. Only the first shop has a
      // picture, so both a picture address and a null are compared.
      for (const [i, shop] of names.entries())
        await createShop(db, { ...shop, lat: 24.7 + (i + 1) * 0.001, lng: 46.7, withPicture: i === 0 });

      const near = await post('getShop', { gender: null, ...customer });
      // A keyword search with a position measures the same distances and goes through the serializer.
      const byKeyword = await post('getShopSearchKeyword', { search: 'a', ...customer });

      // Both shops must be in both answers for the comparison to mean anything. The search 'a'
      // finds the second one through its address, 'Olaya', as its name has no such letter.
      assert.equal(near.answer.data.length, 2);
      assert.deepEqual(near.answer, byKeyword.answer);
      // Compared with the source texts as well, since two answers could be equal and both wrong.
      assert.deepEqual(
        near.answer.data.map((row: any) => row.branchname),
        names.map((shop) => shop.name),
      );
    });

    test('shops stored before the grid cells came are found by the search near a position', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateTo(db, '2026-12-23-004-booking-slots');
      const now = new Date().toISOString();
      // The row is inserted directly with the columns of this older schema and names no cell.
      await db
        .insertInto('shops')
        .values({
          name: 'Old',
          name_ar: 'قديم',
          address: 'Olaya',
          address_ar: 'العليا',
          phone: '+966 11 200 1000',
          lat: 24.71,
          lng: 46.7,
          time_zone: 'Asia/Riyadh',
          serves_men: 1,
          serves_women: 1,
          serves_children: 1,
          opens_at: 540,
          closes_at: 1320,
          created_at: now,
        })
        .execute();

      // Has to bring the row already stored to a state in which the position search finds it.
      await migrateToLatest(db);

      const found = await listShopsNear(db, 50, null, { lat: 24.7, lng: 46.7 });
      // The service returns the distance unrounded, so the rounding to a tenth is done here.
      assert.deepEqual(
        found.map(({ shop, km }) => [shop.name, Math.round(km * 10) / 10]),
        [['Old', 1.1]],
      );
    });
  });
}
