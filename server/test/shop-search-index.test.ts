/*
 * Checks, once for each database kind, that keyword search follows the shops table. The first test
 * goes through the HTTP endpoint: it changes one shop step by step with direct table writes and
 * searches again after each write. The second starts from an older schema, stores a shop, migrates
 * forward and queries the search function directly, so rows that were there before the migration
 * are covered too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { migrateToLatest } from '../src/db/migrate.ts';
import { listShopPlacesMatching } from '../src/db/queries/shop-search.ts';
import { databaseKinds, openFreshDatabase } from './support/databases.ts';
import { migrateTo } from './support/migrate-to.ts';
import { createShop } from './support/shops.ts';
import { startApp } from './support/test-app.ts';

const noPosition = { latitude: null, longitude: null };

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a search finds shops as they are now: added, renamed, moved to another address, removed', async (t) => {
      const { db, post } = await startApp(t, kind);
      // Turns any answer whose status is not 1 into an empty list, so a step can expect [] for a
      // word that no longer matches.
      const search = async (text: string) => {
        const { answer } = await post('getShopSearchKeyword', { search: text, ...noPosition });
        return answer.status === 1 ? answer.data.map((row: { branchid: number }) => row.branchid) : [];
      };
      // This shop is never changed. The last step expects it for 'barber', which shows that
      // deleting the other shop leaves the rest searchable.
      const plain = await createShop(db, {
        name: 'Plain Barber',
        nameAr: 'حلاق',
        address: 'King Road',
        addressAr: 'طريق الملك',
        lat: 24.7,
        lng: 46.7,
      });
      const shop = await createShop(db, {
        name: 'Corniche Cuts',
        nameAr: 'قصات الكورنيش',
        address: 'Tahlia Street',
        addressAr: 'شارع التحلية',
        lat: 21.5,
        lng: 39.2,
      });

      // The steps build on each other: each change runs on the shop as the steps before it left
      // it, so their order matters. The changes are functions so that none runs while the table is
      // being built.
      const steps: [change: () => Promise<unknown>, finds: [text: string, ids: number[]][]][] = [
        [
          async () => undefined,
          [
            ['corniche', [shop]],
            ['الكورنيش', [shop]],
            ['tahlia', [shop]],
          ],
        ],
        [
          () => db.updateTable('shops').set({ name: 'Harbour Cuts' }).where('id', '=', shop).execute(),
          [
            ['corniche', []],
            ['harbour', [shop]],
            ['الكورنيش', [shop]],
          ],
        ],
        [
          () => db.updateTable('shops').set({ address: 'Olaya Street', address_ar: 'شارع العليا' }).where('id', '=', shop).execute(),
          [
            ['tahlia', []],
            ['التحلية', []],
            ['olaya', [shop]],
            ['العليا', [shop]],
          ],
        ],
        [
          () => db.updateTable('shops').set({ phone: '+966 12 600 1000', lat: 21.6 }).where('id', '=', shop).execute(),
          [
            ['harbour', [shop]],
            ['olaya', [shop]],
          ],
        ],
        [
          () => db.deleteFrom('shops').where('id', '=', shop).execute(),
          [
            ['harbour', []],
            ['العليا', []],
            ['barber', [plain]],
          ],
        ],
      ];
      for (const [index, [change, finds]] of steps.entries()) {
        await change();
        // Old words are searched as well as new ones. After the rename, 'corniche' must find
        // nothing while the untouched Arabic name still matches.
        for (const [text, ids] of finds) assert.deepEqual(await search(text), ids, `step ${index}: ${text}`);
      }
    });

    test('shops stored before the search index existed are found through it', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      await migrateTo(db, '2026-12-23-008-day-times-index');
      const shop = await createShop(db, { name: 'Olaya Gentlemen', nameAr: 'حلاق العليا', lat: 24.7, lng: 46.7 });

      // The shop is already stored at this point, so the remaining migrations have to make it
      // searchable themselves.
      await migrateToLatest(db);

      for (const text of ['gentlemen', 'OLAYA', 'العليا'])
        assert.deepEqual(
          (await listShopPlacesMatching(db, text)).map((place) => place.id),
          [shop],
          text,
        );
    });
  });
}
