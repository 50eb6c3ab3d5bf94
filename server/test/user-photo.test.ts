/*
 * Exercises the photo upload end to end on each database kind: what is stored, how it is served
 * and what is refused. Images are made on the fly with sharp and sent as data URLs to `userImage`;
 * `getProfile` then tells which picture the user has. The tests also count rows in `pictures`,
 * since a replaced or refused photo must leave none behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { registerThroughApp } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

/**
 * Returns an unencoded sharp pipeline, so each caller picks the format.
 */
const pixels = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#c08040' } });

/** A camera photo: EXIF with a position, turned by the orientation tag. */
async function cameraJpeg(): Promise<Buffer> {
  return pixels(40, 20)
    .jpeg()
    .withExif({ IFD0: { Make: 'PhoneMaker' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '24/1 42/1 0/1' } })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/**
 * `type` is only a label and is not checked against the bytes, which lets a test pass a PNG off as
 * a JPEG.
 */
const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a JPEG photo is re-encoded without its metadata, served at its address, and replaces the earlier one', async (t) => {
      // A PUBLIC_URL on this machine: the development outbox, which gives the sign-in code, refuses any other.
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', PUBLIC_URL: 'http://localhost:9000' } });
      const user = await registerThroughApp(server, '561111111');
      const session = { userId: user.id, token: user.acesstoken };
      const original = await cameraJpeg();
      const originalMetadata = await sharp(original).metadata();
      // Checks the fixture first: without a turn and EXIF in the original, their absence from the
      // served picture would prove nothing.
      assert.equal(originalMetadata.orientation, 6, 'the fixture is turned');
      assert.ok(originalMetadata.exif && original.includes('PhoneMaker'), 'the fixture carries EXIF');

      assert.equal((await server.post('userImage', { ...session, image: dataUrl(original) })).answer.status, 1);
      const first = (await server.post('getProfile', session)).answer;
      // The name is 32 hex digits, not the user's id or a name sent by the client.
      assert.match(first.data.image, /^[0-9a-f]{32}\.jpg$/);
      assert.equal(first.userImage, `http://localhost:9000/pictures/${first.data.image}`);

      const served = await server.app.inject({ method: 'GET', url: `/pictures/${first.data.image}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/jpeg');
      const metadata = await sharp(served.rawPayload).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.equal(metadata.exif, undefined);
      // Searches the raw bytes as well, in case the text survives somewhere sharp does not report
      // as EXIF.
      assert.ok(!served.rawPayload.includes('PhoneMaker'));
      // Orientation 6 is a quarter turn: the stored pixels stand upright.
      assert.deepEqual([metadata.width, metadata.height], [20, 40]);

      // The second upload must get a new name, make the old address answer 404 and leave a single
      // row.
      await server.post('userImage', { ...session, image: dataUrl(await pixels(8, 8).jpeg().toBuffer()) });
      const second = (await server.post('getProfile', session)).answer;
      assert.notEqual(second.data.image, first.data.image);
      assert.equal((await server.app.inject({ method: 'GET', url: `/pictures/${first.data.image}` })).statusCode, 404);
      assert.equal((await server.db.selectFrom('pictures').selectAll().execute()).length, 1);
    });

    test('anything but a real JPEG within the limits is refused and keeps the photo', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, '562222222');
      const session = { userId: user.id, token: user.acesstoken };
      const png = await pixels(4, 4).png().toBuffer();
      // 6000 by 5000 is 30 million pixels, over the limit of 25 million, while a plain colour at
      // quality 1 keeps the file small. The pixel count is therefore what gets it refused, not the
      // byte size.
      const huge = await sharp({ create: { width: 6000, height: 5000, channels: 3, background: '#000' } })
        .jpeg({ quality: 1 })
        .toBuffer();
      // Each case pairs an image with the reason expected in the answer. The last is a real JPEG
      // padded with 10 MiB of zeros, so it exceeds the byte limit by just the size of the JPEG.
      const cases: [name: string, image: string, msg: RegExp][] = [
        ['a PNG', dataUrl(png, 'image/png'), /JPEG/],
        ['a PNG in a JPEG address', dataUrl(png), /JPEG/],
        ['text in a JPEG address', dataUrl(Buffer.from('hello, not a picture')), /JPEG/],
        ['JPEG markers followed by junk', dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])), /JPEG/],
        ['not base64', 'data:image/jpeg;base64,@@@@', /JPEG/],
        ['over 25 megapixels', dataUrl(huge), /too large/],
        ['over 10 MB', dataUrl(Buffer.concat([await pixels(8, 8).jpeg().toBuffer(), Buffer.alloc(10 * 1024 * 1024)])), /too large/],
      ];
      for (const [name, image, msg] of cases) {
        const { httpStatus, answer } = await server.post('userImage', { ...session, image });
        // A refused photo is still HTTP 200; the refusal is `status` 0 in the body.
        assert.equal(httpStatus, 200, name);
        assert.equal(answer.status, 0, name);
        assert.match(answer.msg, msg, name);
      }
      assert.equal((await server.post('getProfile', session)).answer.data.image, null);
      assert.equal((await server.db.selectFrom('pictures').selectAll().execute()).length, 0);
    });

    test('only the photo endpoint takes a large body', async (t) => {
      const server = await startApp(t, kind);
      // No user exists in this fresh database, so a -1 answer shows that the 2 MiB body was read
      // and got as far as the session check.
      const body = { userId: 1, token: 'x', image: `data:image/jpeg;base64,${'A'.repeat(2 * 1024 * 1024)}` };
      assert.equal((await server.post('userImage', body)).answer.status, -1);
      // JSON drops the undefined `image`, so here `firstname` alone makes the body too large and
      // the answer is 413.
      assert.equal(
        (await server.post('editName', { ...body, image: undefined, firstname: 'A'.repeat(2 * 1024 * 1024), lastname: 'B' })).httpStatus,
        413,
      );
    });
  });
}
