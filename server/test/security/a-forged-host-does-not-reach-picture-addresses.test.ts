/*
 * Checks which origin the server writes into a shop's picture address for different Host headers
 * while PUBLIC_URL is not set. Each row of cases starts an app with its own environment, and
 * pictureOrigin sends the Host and cuts the origin out of the answer for comparison.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { startApp } from '../support/test-app.ts';

/** The origin of the first shop's picture address in a getShop answer to a request naming `host`. */
async function pictureOrigin(app: Awaited<ReturnType<typeof startApp>>['app'], host: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/mobile/getShop',
    headers: { host, 'content-type': 'application/json' },
    payload: { gender: null, latitude: null, longitude: null },
  });
  // Reading the first shop needs at least one shop in the answer, which is why the test below
  // starts each app with DEMO_DATA.
  const address: string = answer.json().data[0].branchimage;
  assert.match(address, /\/pictures\/\d+\.(jpg|png)$/);
  return address.slice(0, address.indexOf('/pictures/'));
}

/**
 * A Host that is served comes back with its own port and spelling, any other gives way to the
 * listening address. An ALLOWED_HOSTS entry without a port accepts the name on port 8443, while an
 * entry naming 8443 refuses 9999.
 */
const cases: [env: Record<string, string>, host: string, origin: string][] = [
  [{}, 'evil.example', 'http://localhost:8080'],
  [{}, 'evil.example:8080', 'http://localhost:8080'],
  [{}, 'localhost.evil.example', 'http://localhost:8080'],
  [{}, '127.0.0.1.evil.example', 'http://localhost:8080'],
  [{}, 'evil.example/path', 'http://localhost:8080'],
  [{}, 'localhost:8080', 'http://localhost:8080'],
  [{}, '127.0.0.1:8080', 'http://127.0.0.1:8080'],
  [{}, '[::1]:8080', 'http://[::1]:8080'],
  [{ PORT: '9000' }, 'evil.example', 'http://localhost:9000'],
  [{ HOST: '192.168.1.20' }, '192.168.1.20:8080', 'http://192.168.1.20:8080'],
  [{ HOST: '192.168.1.20' }, '192.168.1.21:8080', 'http://192.168.1.20:8080'],
  [{ ALLOWED_HOSTS: 'book.chairtime.example' }, 'Book.Chairtime.Example:8443', 'http://Book.Chairtime.Example:8443'],
  [{ ALLOWED_HOSTS: 'book.chairtime.example' }, 'evil.example', 'http://localhost:8080'],
  [{ ALLOWED_HOSTS: 'book.chairtime.example:8443' }, 'book.chairtime.example:8443', 'http://book.chairtime.example:8443'],
  [{ ALLOWED_HOSTS: 'book.chairtime.example:8443' }, 'book.chairtime.example:9999', 'http://localhost:8080'],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('without PUBLIC_URL, a Host the server does not serve gets the listening address', async (t) => {
      for (const [env, host, origin] of cases) {
        const { app } = await startApp(t, kind, { env: { DEMO_DATA: '1', ...env } });
        assert.equal(await pictureOrigin(app, host), origin, `${JSON.stringify(env)} Host: ${host}`);
      }
    });
  });
}
