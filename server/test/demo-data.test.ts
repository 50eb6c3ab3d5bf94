/*
 * Checks the demo network that is written when a server starts with demo data on, for each
 * database kind. A snapshot helper reads the seeded tables in a fixed order, and the tests use it
 * to compare two databases, to compare one before and after a second seeding, and to examine the
 * contents. The last test fetches the pictures through the app itself. Every test starts its own
 * server, so they share no data.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { seedDemoData } from '../src/seed/demo-data.ts';
import { pictureUrl } from '../src/services/pictures.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

/**
 * The fixed public address lets the picture test state the exact addresses it expects.
 */
const demo = { env: { DEMO_DATA: '1', PUBLIC_URL: 'https://chairtime.example' } };

/**
 * Rows are sorted by id because SQL promises no order without it, and two equal databases could
 * otherwise compare as different. Pictures are reduced to a SHA-256 digest, which still reveals
 * any changed byte but keeps a failure's output short.
 */
async function snapshot(db: Db) {
  const pictures = await db.selectFrom('pictures').select(['id', 'content_type', 'bytes']).orderBy('id').execute();
  return {
    shops: await db.selectFrom('shops').selectAll().orderBy('id').execute(),
    services: await db.selectFrom('services').selectAll().orderBy('id').execute(),
    staff: await db.selectFrom('staff').selectAll().orderBy('id').execute(),
    pictures: pictures.map((p) => [p.id, p.content_type, createHash('sha256').update(p.bytes).digest('hex')]),
  };
}

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians and 6371 km as
 * the Earth's radius. One degree of latitude on the same meridian gives 2 * 6371 *
 * asin(sin(0.5°)), about 111.2 km.
 */
function kilometresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const staffNationalities = new Set(['SA', 'EG', 'IN', 'PK', 'SY', 'JO', 'YE', 'SD', 'BD', 'PH', 'TR', 'MA']);
/**
 * The pattern is not anchored: one Arabic letter is enough, so mixed texts with digits or Latin
 * words pass.
 */
const arabic = /[\u0600-\u06FF]/;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('two fresh databases get the same demo network', async (t) => {
      const first = await startApp(t, kind, demo);
      const second = await startApp(t, kind, demo);
      assert.deepEqual(await snapshot(second.db), await snapshot(first.db));
    });

    test('a database that already has shops is left alone', async (t) => {
      const { db } = await startApp(t, kind, demo);
      const before = await snapshot(db);
      // The return value tells whether anything was seeded; the snapshot then confirms that the
      // existing rows did not change.
      assert.equal(await seedDemoData(db), false);
      assert.deepEqual(await snapshot(db), before);
    });

    test('the network is a believable set of Riyadh shops, services and staff', async (t) => {
      const { db } = await startApp(t, kind, demo);
      const { shops, services, staff } = await snapshot(db);

      assert.ok(shops.length >= 20);
      for (const shop of shops) {
        assert.ok(kilometresBetween(24.7136, 46.6753, shop.lat, shop.lng) <= 15, shop.name);
        assert.match(shop.name_ar, arabic);
        assert.match(shop.address_ar, arabic);
        assert.match(shop.address, /Riyadh/);
        assert.match(shop.phone, /^\+966 11 \d{3} \d{4}$/);
        assert.equal(shop.time_zone, 'Asia/Riyadh');
        assert.ok(shop.opens_at < shop.closes_at);

        const served = [shop.serves_men, shop.serves_women, shop.serves_children];
        const offered = new Set(services.filter((s) => s.shop_id === shop.id).map((s) => s.category));
        // The flags and the services must agree in both directions. A shop with flags [1, 0, 1]
        // needs at least one service in categories 1 and 3 and none in category 2.
        assert.deepEqual(
          [1, 2, 3].map((category) => (offered.has(category) ? 1 : 0)),
          served,
          shop.name,
        );

        const team = staff.filter((member) => member.shop_id === shop.id);
        assert.ok(team.length >= 2 && team.length <= 6, shop.name);
      }
      for (const service of services) {
        assert.match(service.name_ar, arabic);
        assert.ok([15, 30, 45, 60].includes(service.duration_minutes), service.name);
        // A riyal has 100 halalas, so prices must be whole riyals: 4500 passes, 4550 does not.
        assert.ok(service.cost_halalas > 0 && service.cost_halalas % 100 === 0, service.name);
        assert.notEqual(service.picture_id, null);
      }
      for (const member of staff) assert.ok(staffNationalities.has(member.nationality), member.nationality);
    });

    test('every shop and service picture is served as a cacheable JPEG', async (t) => {
      const { app, db } = await startApp(t, kind, demo);
      const shopPictures = await db.selectFrom('shops').select('picture_id').execute();
      const servicePictures = await db.selectFrom('services').select('picture_id').distinct().execute();
      // The set removes repeated ids, so a picture used by several rows is fetched once.
      const ids = new Set([...shopPictures, ...servicePictures].map((row) => row.picture_id));

      for (const id of ids) {
        const address = pictureUrl(app.config.publicUrl, id!, 'image/jpeg');
        assert.equal(address, `https://chairtime.example/pictures/${id}.jpg`);
        const response = await app.inject({ method: 'GET', url: new URL(address).pathname });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-type'], 'image/jpeg');
        // The lifetime is 365 days in seconds.
        assert.match(response.headers['cache-control']!, /max-age=31536000/);
        // JPEG data starts with these three bytes, so this checks the content and not just the
        // header.
        assert.deepEqual([...response.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      }
      // The picture exists but is a JPEG, so asking for it as .png must not find it.
      const wrongKind = await app.inject({ method: 'GET', url: `/pictures/${[...ids][0]}.png` });
      assert.equal(wrongKind.statusCode, 404);
      // These are an unused id, one beyond the 32-bit integer range, zero, a name that is no
      // number and another extension. Each must end as a plain 404, not as a server error.
      for (const missing of ['999999.jpg', '99999999999.jpg', '0.jpg', 'x.jpg', '1.gif']) {
        assert.equal((await app.inject({ method: 'GET', url: `/pictures/${missing}` })).statusCode, 404, missing);
      }
    });
  });
}
