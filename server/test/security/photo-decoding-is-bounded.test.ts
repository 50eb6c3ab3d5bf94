/*
 * Uploads photos through userImage and checks how many are decoded at once, which are refused
 * before decoding, and what ends up in the pictures table. The app runs in the test's own process,
 * so replacing photoDecoding.run changes the queue that the uploads go through. watchDecodes wraps
 * that method to count, while the last test swaps it for one that throws. Both use the test
 * context's mock, which node:test restores when the test ends, so no wrapper reaches the next
 * test.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import sharp from 'sharp';
import { photoDecoding } from '../../src/services/photo-decoding.ts';
import { createSession } from '../../src/services/sessions.ts';
import { TaskQueueFull } from '../../src/task-queue.ts';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';
import { createUser } from '../support/users.ts';

const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/** Noise, so that each photo takes the encoder a while and the uploads overlap. */
const noiseJpeg = (size: number) =>
  sharp({ create: { width: size, height: size, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .jpeg()
    .toBuffer();

/** A small real JPEG whose frame header claims `width`×`height`: what an attacker sends to make the decoder allocate. */
async function jpegClaiming(width: number, height: number): Promise<Buffer> {
  // Copied so that the header can be overwritten in place. A progressive JPEG has an SOF2 frame
  // header, marker 0xFF 0xC2, which the search below accepts.
  const bytes = Buffer.from(
    await sharp({ create: { width: 16, height: 16, channels: 3, background: '#888' } })
      .jpeg({ progressive: true })
      .toBuffer(),
  );
  // Starts behind the two-byte start-of-image marker and stops early enough that the width, whose
  // last byte is at + 8, still lies inside the buffer.
  for (let at = 2; at < bytes.length - 9; at += 1) {
    // SOF0 to SOF2: length (2 bytes), precision (1), height (2), width (2).
    if (bytes[at] === 0xff && bytes[at + 1]! >= 0xc0 && bytes[at + 1]! <= 0xc2) {
      // Height comes before width: after the marker (at, at + 1), the length (at + 2) and the
      // precision (at + 4), the height sits at + 5 and the width at + 7, both big-endian.
      bytes.writeUInt16BE(height, at + 5);
      bytes.writeUInt16BE(width, at + 7);
      return bytes;
    }
  }
  // Without this, a photo still claiming 16×16 would be sent and the test would fail far from the
  // cause.
  throw new Error('no frame header in the fixture');
}

/** Counts the decodes the queue lets run, and the most that ran at once. */
function watchDecodes(t: TestContext): { started: number; mostAtOnce: number } {
  const seen = { started: 0, mostAtOnce: 0 };
  let running = 0;
  // Taken before the mock is installed; looked up later, it would be the mock and call itself.
  // bind keeps the queue as `this`.
  const run = photoDecoding.run.bind(photoDecoding);
  t.mock.method(photoDecoding, 'run', <T>(task: () => Promise<T>) =>
    run(async () => {
      // Counted inside the task, so an upload still waiting in the queue is not counted until the
      // queue starts it.
      seen.started += 1;
      running += 1;
      seen.mostAtOnce = Math.max(seen.mostAtOnce, running);
      try {
        return await task();
      } finally {
        // In finally, so that a decode that throws also gives its place back and later counts stay
        // true.
        running -= 1;
      }
    }),
  );
  // The same object that the wrapper keeps updating: read it after the uploads have been answered,
  // and do not copy its numbers before.
  return seen;
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('photos uploaded together are decoded at most two at a time, and every one is stored', async (t) => {
      const { db, post } = await startApp(t, kind);
      const decodes = watchDecodes(t);
      const photo = dataUrl(await noiseJpeg(1200));
      // A user and a session for each upload, all made beforehand so that the eight requests start
      // together.
      const sessions = await Promise.all(
        Array.from({ length: 8 }, async () => {
          const userId = await createUser(db);
          return { userId, token: await createSession(db, userId) };
        }),
      );

      const answers = await Promise.all(sessions.map((session) => post('userImage', { ...session, image: photo })));

      assert.deepEqual(
        answers.map(({ answer }) => answer.status),
        Array(8).fill(1),
      );
      assert.equal(decodes.started, 8);
      // Exactly 2, so a queue that ran one decode at a time would fail as well. That is why the
      // photos must be slow enough to overlap.
      assert.equal(decodes.mostAtOnce, 2);
      assert.equal((await db.selectFrom('pictures').selectAll().execute()).length, 8);
    });

    test('a photo whose header claims 10000×10000 pixels is refused as too large without being decoded', async (t) => {
      const { db, post } = await startApp(t, kind);
      const decodes = watchDecodes(t);
      const userId = await createUser(db);
      const session = { userId, token: await createSession(db, userId) };
      // 5001 × 5000 is 25,005,000 pixels, 5,000 over 25 million, so the second case tests the edge
      // of the limit and the first a size far beyond it.
      const cases: [name: string, width: number, height: number][] = [
        ['10000×10000', 10_000, 10_000],
        ['5001×5000, just over 25 megapixels', 5001, 5000],
      ];
      for (const [name, width, height] of cases) {
        const { httpStatus, answer } = await post('userImage', { ...session, image: dataUrl(await jpegClaiming(width, height)) });
        assert.equal(httpStatus, 200, name);
        assert.equal(answer.status, 0, name);
        assert.match(answer.msg, /too large/, name);
      }
      // Zero shows that the size was judged before the photo reached the queue, not after a
      // decode.
      assert.equal(decodes.started, 0);
      assert.equal((await db.selectFrom('pictures').selectAll().execute()).length, 0);
    });

    test('an upload that finds too many waiting to be decoded is refused with a message and keeps the photo', async (t) => {
      const { db, post } = await startApp(t, kind);
      const userId = await createUser(db);
      const session = { userId, token: await createSession(db, userId) };
      // Stands for a full queue without having to fill one. The task is never called, so a
      // 64-pixel photo is enough.
      t.mock.method(photoDecoding, 'run', async () => {
        throw new TaskQueueFull();
      });

      const { httpStatus, answer } = await post('userImage', { ...session, image: dataUrl(await noiseJpeg(64)) });

      assert.equal(httpStatus, 200);
      assert.equal(answer.status, 0);
      assert.match(answer.msg, /try again/);
      assert.equal((await db.selectFrom('pictures').selectAll().execute()).length, 0);
    });
  });
}
