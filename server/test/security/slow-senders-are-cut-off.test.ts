import assert from 'node:assert/strict';
import { test } from 'node:test';
import { listenOnLoopback, postHead, RawClient } from '../support/raw-client.ts';
import { startApp } from '../support/test-app.ts';

// Sockets and deadlines are what is tested here; no database is involved, so one kind is enough.
const kind = 'sqlite';

/** A body of 40 bytes: sent a byte every 200 ms it takes 8 s, far past the deadlines the cases set. */
const smallBody = JSON.stringify({ phone: '512345678', padding: 'x'.repeat(10) });
const photoBody = JSON.stringify({ userId: 1, token: 't', image: 'data:image/jpeg;base64,' });

const cases: [name: string, env: Record<string, string>, send: (client: RawClient) => Promise<number>, total: number][] = [
  [
    'headers sent a byte at a time',
    { REQUEST_TIMEOUT_SECONDS: '1' },
    async (client) => {
      client.write('POST /mobile/checkPhone HTTP/1.1\r\nHost: localhost\r\n');
      return client.drip(`X-Slow: ${'a'.repeat(32)}`, 200);
    },
    40,
  ],
  [
    'a body sent a byte at a time',
    { REQUEST_TIMEOUT_SECONDS: '1' },
    async (client) => {
      client.write(postHead('checkPhone', smallBody.length));
      return client.drip(smallBody, 200);
    },
    smallBody.length,
  ],
  [
    'a photo sent a byte at a time past its own, longer deadline',
    { REQUEST_TIMEOUT_SECONDS: '1', UPLOAD_TIMEOUT_SECONDS: '2' },
    async (client) => {
      client.write(postHead('userImage', photoBody.length));
      return client.drip(photoBody, 200);
    },
    photoBody.length,
  ],
];

for (const [name, env, send, total] of cases) {
  test(`${name} is cut off at the deadline with an answer of 408`, async (t) => {
    const { app } = await startApp(t, kind, { env });
    const client = await RawClient.open(await listenOnLoopback(app));
    try {
      const sent = await send(client);

      assert.ok(sent < total, `the server waited for all ${total} bytes`);
      assert.ok(await client.closedWithin(2000), 'the connection stays open');
      const answer = await client.answerWithin(0);
      assert.equal(answer?.httpStatus, 408, client.answer);
      assert.deepEqual(JSON.parse(answer.body).status, 0);
    } finally {
      // Before the app closes, which waits for every open connection.
      client.end();
    }
  });
}

test('a photo slower than the deadline of other requests is still taken within its own', async (t) => {
  const { app } = await startApp(t, kind, { env: { REQUEST_TIMEOUT_SECONDS: '1', UPLOAD_TIMEOUT_SECONDS: '20' } });
  const client = await RawClient.open(await listenOnLoopback(app));
  try {
    client.write(postHead('userImage', photoBody.length));
    // About 2.5 s in all: more than twice the deadline of any other request.
    assert.equal(await client.drip(photoBody, 2500 / photoBody.length), photoBody.length);

    const answer = await client.answerWithin(5000);
    assert.equal(answer?.httpStatus, 200, client.answer);
    // Served: the made-up session is what it refuses.
    assert.equal(JSON.parse(answer.body).status, -1);
  } finally {
    client.end();
  }
});
