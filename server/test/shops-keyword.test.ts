/*
 * Checks what the keyword search endpoint matches and in which order it answers, on each database
 * kind. Each test stores a few shops, posts search texts and compares the returned ids with an
 * expected list whose order counts. With a position the matches are sorted by distance, and
 * without one by name, so several tests send both forms. The later tests cover special characters,
 * empty and blank searches, and the limit on the number of rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { createShop } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

const customer = { latitude: 24.7, longitude: 46.7 };
const noPosition = { latitude: null, longitude: null };

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the text is found in English and Arabic names and addresses, in any letter case', async (t) => {
      const { db, post } = await startApp(t, kind);
      // Close to the customer, while the Jeddah shop below is hundreds of kilometres away. That is
      // why searches matching both expect this one first.
      const olaya = await createShop(db, {
        name: "Olaya Gentlemen's Barber",
        nameAr: 'حلاق العليا للرجال',
        address: 'Olaya Street',
        addressAr: 'شارع العليا',
        lat: 24.69,
        lng: 46.68,
      });
      const malaz = await createShop(db, {
        name: 'Malaz Classic',
        nameAr: 'صالون الملز الكلاسيكي',
        address: 'Salahuddin Road',
        addressAr: 'طريق صلاح الدين',
        lat: 24.66,
        lng: 46.73,
      });
      const jeddah = await createShop(db, {
        name: 'Corniche Cuts',
        nameAr: 'قصات الكورنيش',
        address: 'Tahlia Street, Jeddah',
        addressAr: 'شارع التحلية، جدة',
        lat: 21.54,
        lng: 39.17,
      });

      // The text may sit anywhere in a field, even inside a word: the search for part of the
      // Arabic for 'classic' finds the Malaz shop, whose name has letters before and after it.
      // 'street' matches through the addresses alone.
      const cases: [search: string, expected: number[]][] = [
        ['olaya', [olaya]],
        ['BARBER', [olaya]],
        ['gEnTlEmEn', [olaya]],
        ['street', [olaya, jeddah]],
        ['العليا', [olaya]],
        ['كلاسيك', [malaz]],
        ['شارع', [olaya, jeddah]],
        ['Corniche', [jeddah]],
        ['nowhere', []],
      ];
      for (const [search, expected] of cases) {
        const { answer } = await post('getShopSearchKeyword', { search, ...customer });
        assert.deepEqual(answer.status === 1 ? answer.data.map((row: any) => row.branchid) : [], expected, search);
        // The status has to agree with the list: 0 exactly when nothing is found.
        assert.equal(answer.status, expected.length > 0 ? 1 : 0, search);
      }
    });

    test('matches come nearest first with km, or by name with km null without a position', async (t) => {
      const { db, post } = await startApp(t, kind);
      // The names run Amal, Malaz, Zahra while the distances run the other way, so neither order
      // can be mistaken for the other. At 846.2 km the first shop also shows that a keyword match
      // is not dropped for being far away.
      const far = await createShop(db, { name: 'Amal Salon', lat: 21.54, lng: 39.17 });
      const near = await createShop(db, { name: 'Zahra Salon', lat: 24.71, lng: 46.7 });
      const middle = await createShop(db, { name: 'Malaz Salon', lat: 24.75, lng: 46.7 });

      const nearby = (await post('getShopSearchKeyword', { search: 'salon', ...customer })).answer;
      assert.deepEqual(
        nearby.data.map((row: any) => [row.branchid, row.km]),
        [
          [near, 1.1],
          [middle, 5.6],
          [far, 846.2],
        ],
      );

      const byName = (await post('getShopSearchKeyword', { search: 'salon', ...noPosition })).answer;
      assert.deepEqual(
        byName.data.map((row: any) => [row.branchid, row.km]),
        [
          [far, null],
          [middle, null],
          [near, null],
        ],
      );
    });

    test('what the customer types is text: wildcards, quotes and backslashes match only themselves', async (t) => {
      const { db, post } = await startApp(t, kind);
      const percent = await createShop(db, { name: '100% Style_', lat: 24.71, lng: 46.7 });
      const quotes = await createShop(db, { name: `Sam's "Best" Cuts`, lat: 24.72, lng: 46.7 });
      const backslash = await createShop(db, { name: 'Back\\Slash Barber', lat: 24.73, lng: 46.7 });
      // Matches none of the searches below. It would turn up if '%' or '_' acted as a wildcard.
      await createShop(db, { name: 'Plain Barber', lat: 24.74, lng: 46.7 });

      // '0% S' and 'e_' are pieces of '100% Style_', taken literally. '%%' finds nothing because
      // no shop has two percent signs in a row, though as a pattern it would match every text.
      const cases: [search: string, expected: number[]][] = [
        ['%', [percent]],
        ['_', [percent]],
        ['0% S', [percent]],
        ['e_', [percent]],
        ["'", [quotes]],
        ['"Best"', [quotes]],
        ['\\', [backslash]],
        ["' OR '1'='1", []],
        ['%%', []],
        ['*', []],
      ];
      for (const [search, expected] of cases) {
        // Each text is searched with and without a position, so the literal matching is held to in
        // both orderings. One expected list serves both, as it has at most one shop.
        for (const position of [customer, noPosition]) {
          const { answer } = await post('getShopSearchKeyword', { search, ...position });
          assert.deepEqual(answer.status === 1 ? answer.data.map((row: any) => row.branchid) : [], expected, search);
        }
      }
    });

    test('an empty search is status 0; a space is searched like any other character', async (t) => {
      const { db, post } = await startApp(t, kind);
      // Both shops spell out all four texts, so that no default from createShop can add a space.
      // Only this one has a space, in its English name.
      const twoWords = await createShop(db, {
        name: 'Two Words',
        nameAr: 'كلمتان',
        address: 'Street',
        addressAr: 'شارع',
        lat: 24.71,
        lng: 46.7,
      });
      await createShop(db, { name: 'Oneword', nameAr: 'كلمة', address: 'Road', addressAr: 'طريق', lat: 24.72, lng: 46.7 });

      // An empty text is contained in every name, yet it must be refused with a message and not
      // list all shops.
      assert.deepEqual((await post('getShopSearchKeyword', { search: '', ...customer })).answer, {
        status: 0,
        data: null,
        msg: 'Type part of a shop name or address.',
      });
      const spaced = (await post('getShopSearchKeyword', { search: ' ', ...customer })).answer;
      // The blank is not trimmed away: trimming would turn this into the empty search above.
      assert.deepEqual(
        spaced.data.map((row: any) => row.branchid),
        [twoWords],
      );
    });

    test('at most 50 matches, the nearest', async (t) => {
      const { db, post } = await startApp(t, kind);
      const ids: number[] = [];
      // Each shop is 0.01 degrees further north than the one before, so creation order is distance
      // order. The first 50 ids are the expected answer and the last five must be cut.
      for (let i = 1; i <= 55; i++) ids.push(await createShop(db, { name: `Salon ${i}`, lat: 24.7 + i * 0.01, lng: 46.7 }));

      const { answer } = await post('getShopSearchKeyword', { search: 'Salon', ...customer });

      assert.deepEqual(
        answer.data.map((row: any) => row.branchid),
        ids.slice(0, 50),
      );
    });
  });
}
