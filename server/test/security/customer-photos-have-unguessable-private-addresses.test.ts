/*
 * Uploads photos through the app on each database kind and follows them from upload to profile,
 * sign-in record and served file, checking that a customer's photo opens under its 32-digit name
 * and never under its id. The second test works on a database migrated only part of the way,
 * stores customer and shop pictures as rows, then runs the remaining migrations and looks the
 * files up by id and by name. Shop pictures are the counter-case in both tests: they stay
 * reachable by id, without a private name.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { findPictureFile } from '../../src/services/pictures.ts';
import { registerThroughApp } from '../support/accounts.ts';
import { databaseKinds, openFreshDatabase } from '../support/databases.ts';
import { migrateTo } from '../support/migrate-to.ts';
import { createPicture, createShop } from '../support/shops.ts';
import { startApp } from '../support/test-app.ts';

/**
 * 32 hex digits at 4 bits each make the 128 bits of the test's title. The anchors matter: an id
 * address such as `17.jpg` must not match.
 */
const privateName = /^[0-9a-f]{32}\.jpg$/;
const photo = async (colour: string) =>
  `data:image/jpeg;base64,${(
    await sharp({ create: { width: 8, height: 8, channels: 3, background: colour } })
      .jpeg()
      .toBuffer()
  ).toString('base64')}`;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a customer photo is served under 128 random bits, privately, and never at its id; shop pictures stay public', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', PUBLIC_URL: 'http://localhost:9000' } });
      const names: string[] = [];
      // The index ends the phone number, giving 560000000 and 560000001, so the two photos belong
      // to two accounts.
      for (const [i, colour] of ['#a04020', '#2040a0'].entries()) {
        const user = await registerThroughApp(server, `56000000${i}`);
        const session = { userId: user.id, token: user.acesstoken };
        assert.equal((await server.post('userImage', { ...session, image: await photo(colour) })).answer.status, 1);
        const profile = (await server.post('getProfile', session)).answer;
        assert.match(profile.data.image, privateName);
        assert.equal(profile.userImage, `http://localhost:9000/pictures/${profile.data.image}`);
        // The signed-in record the app keeps names the same photo.
        const signedIn = (await server.post('checkPassword', { phone: `56000000${i}`, password: 'open sesame', token: 1 })).answer;
        assert.equal(signedIn.data.image, profile.data.image);
        names.push(profile.data.image);
      }
      // A fixed name would satisfy the pattern for both accounts, so the two are also compared
      // with each other.
      assert.notEqual(names[0], names[1]);

      for (const name of names) {
        const served = await server.app.inject({ method: 'GET', url: `/pictures/${name}` });
        assert.equal(served.statusCode, 200, name);
        assert.equal(served.headers['content-type'], 'image/jpeg');
        // `private` keeps the photo out of shared caches; 86400 seconds let the customer's own
        // browser keep it for one day.
        assert.equal(served.headers['cache-control'], 'private, max-age=86400');
      }
      // Read before `createPicture` below adds the shop picture, whose id address must answer 200
      // and would break this loop.
      const stored = await server.db.selectFrom('pictures').select('id').execute();
      for (const { id } of stored) {
        assert.equal(
          (await server.app.inject({ method: 'GET', url: `/pictures/${id}.jpg` })).statusCode,
          404,
          `customer photo ${id} by its id`,
        );
      }
      // A name of the right shape that belongs to no upload gets the same 404 as an id.
      const unknown = await server.app.inject({ method: 'GET', url: `/pictures/${'0'.repeat(32)}.jpg` });
      assert.equal(unknown.statusCode, 404);

      const shopPicture = await createPicture(server.db);
      const shop = await server.app.inject({ method: 'GET', url: `/pictures/${shopPicture}.png` });
      assert.equal(shop.statusCode, 200);
      // 31536000 seconds are 365 days, and any cache may keep the file, unlike the customer photos
      // above.
      assert.equal(shop.headers['cache-control'], 'public, max-age=31536000, immutable');
    });

    test('customer photos stored under their ids are given private names; shop pictures keep theirs', async (t) => {
      const { db } = await openFreshDatabase(t, kind);
      // Stopping at this step lets the rows below go in without a private name, which the
      // migrations run later have to fill in.
      await migrateTo(db, '2026-12-23-008-day-times-index');
      const now = new Date().toISOString();
      const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
        .jpeg()
        .toBuffer();
      const customerPhotos: number[] = [];
      for (const phone of ['+966500000001', '+966500000002']) {
        const { id } = await db
          .insertInto('pictures')
          .values({ content_type: 'image/jpeg', bytes: jpeg, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The link from `users.picture_id` is what makes this a customer's picture; the shop's
        // picture hangs on `shops.picture_id` instead.
        await db.insertInto('users').values({ phone, picture_id: id, created_at: now }).execute();
        customerPhotos.push(id);
      }
      const shopId = await createShop(db, { name: 'Olaya Cuts', lat: 24.71, lng: 46.7, withPicture: true });
      const { picture_id: shopPicture } = await db
        .selectFrom('shops')
        .select('picture_id')
        .where('id', '=', shopId)
        .executeTakeFirstOrThrow();

      await migrateToLatest(db);

      const names = await db.selectFrom('pictures').select(['id', 'private_name']).orderBy('id').execute();
      const byId = new Map(names.map((row) => [row.id, row.private_name]));
      for (const pictureId of customerPhotos) {
        // The column holds the name without its extension. A row left at null would read
        // `null.jpg` here and fail the match.
        assert.match(`${byId.get(pictureId)}.jpg`, privateName);
        // The old address has to stop working as well as the new one starting to, or the photo
        // could still be found by counting ids.
        assert.equal(await findPictureFile(db, `${pictureId}.jpg`), undefined);
        assert.ok(await findPictureFile(db, `${byId.get(pictureId)}.jpg`));
      }
      assert.notEqual(byId.get(customerPhotos[0]!), byId.get(customerPhotos[1]!));
      assert.equal(byId.get(shopPicture!), null);
      assert.ok(await findPictureFile(db, `${shopPicture}.png`));
    });
  });
}
