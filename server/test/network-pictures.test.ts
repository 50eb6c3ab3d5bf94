/*
 * Sends pictures through the admin API and reads back what the server kept, on each kind of
 * database. Photos are made with sharp, uploaded with a signed-in staff account, then fetched from
 * the address the API returns and inspected. The first test follows accepted pictures up to the
 * app's own shop endpoint; the second sends bodies that must be refused and checks that the shop's
 * picture address has not changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { adminCall } from './support/admin-network.ts';
import { databaseKinds } from './support/databases.ts';
import { createService, createShop } from './support/shops.ts';
import { staffAccount, staffHeaders } from './support/staff.ts';
import { startApp } from './support/test-app.ts';

/** A photo as a phone takes it: large, with the camera's EXIF (here a copyright line and an orientation). */
async function cameraPhoto(format: 'jpeg' | 'png' | 'webp', width = 3000, height = 2000): Promise<Buffer> {
  // The default 3000×2000 exceeds both size limits asserted below, so an upload stored at its own
  // size would fail the test.
  return sharp({ create: { width, height, channels: 3, background: '#b87333' } })
    [format]()
    .withExif({ IFD0: { Copyright: 'Secret Studio', Artist: 'Someone' } })
    .toBuffer();
}

/**
 * Only the path of the absolute address is used, because inject hands the request straight to the
 * app and no host is contacted.
 */
const pictureBytes = async (app: Parameters<typeof adminCall>[0], address: string) => {
  const response = await app.inject({ method: 'GET', url: new URL(address).pathname });
  assert.equal(response.statusCode, 200);
  return response.rawPayload;
};

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a picture is re-encoded as a JPEG no larger than the app shows it, with its metadata stripped', async (t) => {
      const { app, db } = await startApp(t, kind);
      const shopId = await createShop(db, { name: 'Olaya Barber', lat: 24.7, lng: 46.7 });
      const serviceId = await createService(db, { shopId, category: 1, name: 'Haircut', nameAr: 'قص', costHalalas: 4500 });
      const owner = await staffHeaders(app, await staffAccount(app, { role: 'owner', shopIds: [shopId] }));
      // The shop's picture is sent twice, as JPEG and then as WebP, so the second upload replaces
      // the first. The row count at the end of the test depends on this.
      const cases = [
        { url: `/shops/${shopId}/picture`, format: 'jpeg', most: [1280, 720] },
        { url: `/shops/${shopId}/picture`, format: 'webp', most: [1280, 720] },
        { url: `/shops/${shopId}/services/${serviceId}/picture`, format: 'png', most: [400, 400] },
      ] as const;
      for (const { url, format, most } of cases) {
        const photo = await cameraPhoto(format);
        // Without EXIF in the source, the later check that the stored picture has none would prove
        // nothing.
        assert.ok((await sharp(photo).metadata()).exif, 'the photo sent has EXIF');
        const { httpStatus, answer } = await adminCall(app, owner, 'PUT', url, photo, { 'content-type': `image/${format}` });
        assert.equal(httpStatus, 200, answer.msg);
        const stored = await sharp(await pictureBytes(app, answer.data.picture)).metadata();
        assert.equal(stored.format, 'jpeg', url);
        assert.equal(stored.exif, undefined, url);
        // These are upper bounds for width and height separately, so a smaller result passes and
        // the exact size is left open.
        assert.ok(stored.width! <= most[0] && stored.height! <= most[1], `${url}: ${stored.width}×${stored.height}`);
      }
      const shop = (await adminCall(app, owner, 'GET', `/shops/${shopId}`)).answer.data;
      // The phone app's endpoint must give the same picture address as the admin API does.
      const detail = (await app.inject({ method: 'POST', url: '/mobile/getStaffs', payload: { branch_id: shopId } })).json();
      assert.equal(detail.branch[0].branchimage, shop.picture);
      // The shop's earlier pictures are gone: one picture for the shop, one for the service.
      assert.equal((await db.selectFrom('pictures').select('id').execute()).length, 2);
    });

    test('a picture too large, of another type or not a picture at all is refused, and the old one stays', async (t) => {
      const { app, db } = await startApp(t, kind);
      const shopId = await createShop(db, { name: 'Olaya Barber', lat: 24.7, lng: 46.7, withPicture: true });
      const operator = await staffHeaders(app, await staffAccount(app, { role: 'operator' }));
      const before = (await adminCall(app, operator, 'GET', `/shops/${shopId}`)).answer.data.picture;
      const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
      // The first body is 10 × 1024 × 1024 + 4 = 10,485,764 bytes. The GIF row holds a real JPEG,
      // so it is the declared type that gets it refused. The last row begins with JPEG's leading
      // bytes but has no image behind them, so a look at the start of the file would not be enough
      // to refuse it.
      const cases: [body: Buffer, type: string, httpStatus: number, msg: string][] = [
        [Buffer.concat([jpegStart, Buffer.alloc(10 * 1024 * 1024)]), 'image/jpeg', 413, ''],
        [await cameraPhoto('jpeg', 100, 100), 'image/gif', 415, 'Send a JPEG, PNG or WebP picture.'],
        [Buffer.from('a text, not a picture'), 'text/plain', 415, 'Send a JPEG, PNG or WebP picture.'],
        [Buffer.from('a text, not a picture'), 'image/png', 400, 'This file is not a picture that can be read.'],
        [Buffer.concat([jpegStart, Buffer.alloc(2000, 7)]), 'image/jpeg', 400, 'This file is not a picture that can be read.'],
      ];
      for (const [body, type, httpStatus, msg] of cases) {
        const answer = await adminCall(app, operator, 'PUT', `/shops/${shopId}/picture`, body, { 'content-type': type });
        assert.equal(answer.httpStatus, httpStatus, `${type} ${body.length}: ${answer.answer.msg}`);
        // An empty text in a row means that only the status is compared, as for the 413 case.
        if (msg !== '') assert.equal(answer.answer.msg, msg);
      }
      // Compared after all the refusals, so a single one of them that replaced the picture's
      // address would show here.
      assert.equal((await adminCall(app, operator, 'GET', `/shops/${shopId}`)).answer.data.picture, before);
    });
  });
}
