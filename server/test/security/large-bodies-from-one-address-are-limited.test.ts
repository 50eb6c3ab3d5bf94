/*
 * Drives the photo upload over raw sockets to check how many large bodies one address may have in
 * progress. Two uploads are started and left hanging, which fills the allowance of 127.0.0.1. The
 * first test then expects a third to be refused, another address to be served, and the first
 * address to be served again once the two sockets are closed. The second test expects small bodies
 * to pass while the two large ones still hang.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { listenOnLoopback, postHead, RawClient } from '../support/raw-client.ts';
import { startApp } from '../support/test-app.ts';

// Only sockets are involved: the photos are never finished, or carry no session.
const kind = 'sqlite';

/** A photo body of 3 MiB: over the size from which bodies are counted, within the photo's limit. */
const largeBody = JSON.stringify({ userId: 1, token: 't', image: `data:image/jpeg;base64,${'A'.repeat(3 * 1024 * 1024)}` });

/**
 * Announces the full length but sends only the first 64 KiB, so the server keeps waiting and the
 * upload stays in progress until the client is ended. `length` can serve as the byte count because
 * the body is pure ASCII.
 */
async function startLargeBody(port: number, localAddress: string): Promise<RawClient> {
  const client = await RawClient.open(port, localAddress);
  client.write(postHead('userImage', largeBody.length));
  client.write(largeBody.slice(0, 64 * 1024));
  return client;
}

test('a third large body at once from one address is refused before it is read, while another address is served', async (t) => {
  const { app } = await startApp(t, kind);
  const port = await listenOnLoopback(app);
  const clients: RawClient[] = [];
  try {
    clients.push(await startLargeBody(port, '127.0.0.1'), await startLargeBody(port, '127.0.0.1'));
    // Let both reach the server before the third arrives.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const third = await RawClient.open(port, '127.0.0.1');
    clients.push(third);
    // Only the head is sent, so an answer within three seconds must rest on the announced length
    // alone.
    third.write(postHead('userImage', largeBody.length));
    const refused = await third.answerWithin(3000);
    assert.ok(refused, 'no answer without the body');
    assert.equal(refused.httpStatus, 429);
    // The message is blanked before comparing, which leaves its wording free; the next check only
    // asks that it holds some text.
    assert.deepEqual({ ...JSON.parse(refused.body), msg: '' }, { status: 0, data: null, msg: '' });
    assert.match(JSON.parse(refused.body).msg, /\w/);

    const elsewhere = await RawClient.open(port, '127.0.0.2');
    clients.push(elsewhere);
    elsewhere.write(postHead('userImage', largeBody.length));
    elsewhere.write(largeBody);
    const served = await elsewhere.answerWithin(5000);
    assert.equal(served?.httpStatus, 200, elsewhere.answer.slice(0, 300));
    // The body was read and reached the endpoint, which answers -1 inside an HTTP 200 because the
    // token belongs to no session.
    assert.equal(JSON.parse(served.body).status, -1);

    // Once the first two are given up, the address may send again.
    clients[0]!.end();
    clients[1]!.end();
    // Gives the server time to notice the closed sockets and free their places.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const again = await RawClient.open(port, '127.0.0.1');
    clients.push(again);
    again.write(postHead('userImage', largeBody.length));
    again.write(largeBody);
    assert.equal((await again.answerWithin(5000))?.httpStatus, 200, again.answer.slice(0, 300));
  } finally {
    for (const client of clients) client.end();
  }
});

test('small bodies from one address are not counted against it', async (t) => {
  const { app } = await startApp(t, kind);
  const port = await listenOnLoopback(app);
  const clients: RawClient[] = [];
  try {
    // With both large places taken, a small body would be refused if it counted as well.
    clients.push(await startLargeBody(port, '127.0.0.1'), await startLargeBody(port, '127.0.0.1'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const small = JSON.stringify({ userId: 1, token: 't', image: 'data:image/jpeg;base64,AAAA' });
    const answers = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const client = await RawClient.open(port, '127.0.0.1');
        clients.push(client);
        client.write(postHead('userImage', small.length) + small);
        return (await client.answerWithin(5000))?.httpStatus;
      }),
    );
    assert.deepEqual(answers, [200, 200, 200, 200]);
  } finally {
    for (const client of clients) client.end();
  }
});
