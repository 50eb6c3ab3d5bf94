/*
 * Checks the keyword search endpoint against a brute-force answer computed in memory. A fixed
 * pseudo-random set of 1,150 shops is inserted once per database kind, and the same shops with
 * their new ids stay in an array. Each search text is then posted from four positions, and the
 * returned ids and distances must equal what filtering, sorting and cutting that array gives. The
 * comparison covers order as well as content, so the tie-breaks, the byte order of names and the
 * rounding here have to agree with the server's.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../../src/db/database.ts';
import type { NewShop } from '../../src/db/schema/shops.ts';
import { distanceKm } from '../../src/services/great-circle.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';

/**
 * The four fields a keyword may match in; a hit in one of them is enough.
 */
type Texts = Pick<NewShop, 'name' | 'name_ar' | 'address' | 'address_ar'>;
type StoredShop = Texts & { id: number; lat: number; lng: number };

// Texts that hold what a search must take literally, mixed case and Arabic. Their letters are
// ASCII or caseless, so that lower-casing means the same to every database and to JavaScript.
const namedShops: Texts[] = [
  { name: '100% Style_', name_ar: 'ستايل ١٠٠٪', address: 'Tahlia Street', address_ar: 'شارع التحلية' },
  { name: `Sam's "Best" Cuts`, name_ar: 'قصات سام', address: 'King Road', address_ar: 'طريق الملك' },
  { name: 'Back\\Slash Barber', name_ar: 'حلاق الخط', address: 'C:\\Shops Lane', address_ar: 'ممر المحلات' },
  { name: "Olaya Gentlemen's BARBER", name_ar: 'حلاق العليا للرجال', address: 'Olaya Street', address_ar: 'شارع العليا' },
  { name: 'Malaz Classic', name_ar: 'صالون الملز الكلاسيكي', address: 'Salahuddin Road', address_ar: 'طريق صلاح الدين' },
  { name: 'Half_Price 50%', name_ar: 'نصف السعر', address: "O'Neil Square", address_ar: 'ميدان أونيل' },
];

// More than a thousand shops hold "Salon": the common searches are answered the way common
// texts are, and the rare ones through the index. Most stand in Riyadh, the rest in Jeddah.
function fixture(): (Texts & { lat: number; lng: number })[] {
  // The fixed seed makes each run build the same shops, so a failing search can be repeated. The
  // state is kept to 32 unsigned bits by `>>> 0`, and dividing by 2 ** 32 gives a number from 0 up
  // to but not including 1.
  let seed = 20261224;
  const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const shops = [];
  for (let i = 0; i < 1_150; i++) {
    // Three of each ten shops go to Jeddah, 345 of the 1,150, which leaves 805 in Riyadh. The
    // named shops follow the same rule: indexes 0 to 2 lie in Jeddah and 3 to 5 in Riyadh.
    const inJeddah = i % 10 < 3;
    const city = inJeddah
      ? { lat: 21.5, lng: 39.2, name: 'Jeddah', nameAr: 'جدة' }
      : { lat: 24.7, lng: 46.7, name: 'Riyadh', nameAr: 'الرياض' };
    const texts =
      i < namedShops.length
        ? namedShops[i]!
        : {
            name: `${['Salon', 'SALON', 'salon', 'SaLoN'][i % 4]} ${i}`,
            name_ar: `صالون ${i}`,
            address: `Street ${i % 40}, ${city.name}`,
            address_ar: `شارع ${i % 40}، ${city.nameAr}`,
          };
    // Spreads shops up to 0.2 degrees either side of the city's centre: a random 0.75 moves 24.7
    // by 0.1 to 24.8.
    const lat = Math.round((city.lat + (random() - 0.5) * 0.4) * 1e6) / 1e6;
    const lng = Math.round((city.lng + (random() - 0.5) * 0.4) * 1e6) / 1e6;
    shops.push({ ...texts, lat, lng });
  }
  return shops;
}

async function storeShops(db: Db, shops: ReturnType<typeof fixture>): Promise<StoredShop[]> {
  const stored: StoredShop[] = [];
  // Twelve inserts, the last with 50 rows, instead of a single statement with the values of 1,150
  // rows.
  for (let start = 0; start < shops.length; start += 100) {
    const rows = shops.slice(start, start + 100).map((shop) => ({
      ...shop,
      phone: '+966 11 200 1000',
      time_zone: 'Asia/Riyadh',
      picture_id: null,
      serves_men: 1,
      serves_women: 1,
      serves_children: 1,
      opens_at: 540,
      closes_at: 1320,
      created_at: '2026-12-24T00:00:00.000Z',
    }));
    const ids = await db.insertInto('shops').values(rows).returning('id').execute();
    // Ids are paired with shops by position, so this relies on `returning` giving them in the
    // order of the inserted values. In the second batch, `i` = 3 belongs to `shops[103]`.
    ids.forEach(({ id }, i) => stored.push({ ...shops[start + i]!, id }));
  }
  return stored;
}

/**
 * Compares UTF-8 bytes rather than by locale, so capitals sort before small letters: "SALON 9",
 * then "SaLoN 7", then "salon 6".
 */
const byteOrder = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

/** The answer worked out the slow way: every shop compared and measured. */
function expectedRows(shops: StoredShop[], text: string, position: { lat: number; lng: number } | null): [number, number | null][] {
  // Both sides are lower-cased and compared with `includes`, so `%`, `_`, quotes and backslashes
  // have no special meaning here.
  const wanted = text.toLowerCase();
  const found = shops.filter((shop) =>
    [shop.name, shop.name_ar, shop.address, shop.address_ar].some((field) => field.toLowerCase().includes(wanted)),
  );
  if (position === null)
    return found
      .sort((a, b) => byteOrder(a.name, b.name) || a.id - b.id)
      .slice(0, 50)
      .map((shop) => [shop.id, null]);
  // Sorting uses the full distance, and rounding to one decimal comes last. Shops at 2.31 and 2.34
  // km both show 2.3 but keep their true order; equal distances fall back to the lower id.
  return found
    .map((shop) => ({ id: shop.id, km: distanceKm(position, shop) }))
    .sort((a, b) => a.km - b.km || a.id - b.id)
    .slice(0, 50)
    .map((shop) => [shop.id, Math.round(shop.km * 10) / 10]);
}

/**
 * A literal '%' is held by two shops, "100% Style_" and "Half_Price 50%", whereas a wildcard would
 * match all 1,150. 'salon 11' matches numbers 11, 110 to 119 and 1100 to 1149, which is 61 shops
 * and so exercises the cut at 50.
 */
const searches = [
  // One letter, which no index of three-letter pieces can answer.
  ...['a', 'S', 'ص', '%', '_', "'", '"', '\\', ' ', '5', 'z'],
  // Two.
  ...['sa', 'AL', 'صا', '0%', 'e_', "'s", '"B', 'k\\', 'C:', 'qq'],
  // Three and more: common, rare, literal, mixed case, Arabic, and missing.
  ...['sal', 'SALON', 'salon 11', 'str', 'jed', 'Riyadh', 'barber', 'bArBeR', '100%', 'e_P', '\'s "B', '"Best"', 'k\\Sl', ':\\S'],
  ...['العليا', 'صالون 1', 'شارع 3', 'الكلاسيك', "' OR '1'='1", '%%%', '___', 'zzz', 'ظظظ', 'Salon 99999'],
];

const positions = [
  { label: 'in Riyadh', position: { lat: 24.72, lng: 46.69 } },
  { label: 'in Jeddah', position: { lat: 21.49, lng: 39.21 } },
  { label: 'far from every shop', position: { lat: 28.5, lng: 43.0 } },
  { label: 'without a position', position: null },
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a keyword search answers at most 50 shops, the same ones that comparing every shop finds, nearest first or by name', async (t) => {
      const { db, post } = await startApp(t, kind);
      // Stored once for the whole test, since the searches that follow only read.
      const shops = await storeShops(db, fixture());

      for (const text of searches) {
        for (const { label, position } of positions) {
          const where = position ? { latitude: position.lat, longitude: position.lng } : { latitude: null, longitude: null };
          const { answer } = await post('getShopSearchKeyword', { search: text, ...where });
          // Any status other than 1 counts as no rows. That fits a text such as 'zzz', while a
          // refusal of a text that does occur fails against the expected ids.
          const rows = answer.status === 1 ? answer.data.map((row: { branchid: number; km: number | null }) => [row.branchid, row.km]) : [];
          assert.deepEqual(rows, expectedRows(shops, text, position), `${JSON.stringify(text)} ${label}`);
        }
      }
    });
  });
}
