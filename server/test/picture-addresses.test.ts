/*
 * Checks which host the picture addresses in an answer point to, using the demo shops as data. A
 * request with a chosen Host header is injected and the first shop's address is matched: without
 * PUBLIC_URL it follows that header, with PUBLIC_URL it does not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startApp } from './support/test-app.ts';

const getShop = (host: string) => ({
  method: 'POST' as const,
  url: '/mobile/getShop',
  headers: { host, 'content-type': 'application/json' },
  payload: { gender: null, latitude: null, longitude: null },
});

// Picture addresses only; the database makes no difference here.
describe('picture addresses', () => {
  test('without PUBLIC_URL they use the address the request came in on', async (t) => {
    // Listening on the local network's address, as a server that phones on that network reach.
    const { app } = await startApp(t, 'sqlite', { env: { DEMO_DATA: '1', HOST: '192.168.1.20' } });
    for (const host of ['192.168.1.20:8080', '127.0.0.1:8080']) {
      const { data } = (await app.inject(getShop(host))).json();
      // The dots of the host are escaped, as in a pattern a bare dot would match any character.
      assert.match(data[0].branchimage, new RegExp(`^http://${host.replace(/\./g, '\\.')}/pictures/\\d+\\.(jpg|png)$`));
    }
  });

  test('with PUBLIC_URL they use it, whatever the request named', async (t) => {
    // The setting ends in a slash, yet the address below must have just one before "pictures".
    const { app } = await startApp(t, 'sqlite', { env: { DEMO_DATA: '1', PUBLIC_URL: 'https://chairtime.example/' } });
    const { data } = (await app.inject(getShop('evil.example'))).json();
    assert.match(data[0].branchimage, /^https:\/\/chairtime\.example\/pictures\/\d+\./);
  });
});
