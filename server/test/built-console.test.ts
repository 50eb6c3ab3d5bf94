/*
 * Checks how the built console is served under /console/ beside the app at /. withBuilds writes
 * both builds to one temporary directory and starts an app on them, and the different root
 * elements, ct-root and app-root, show which index answered. The tests cover page addresses, cache
 * headers, missing files and a console that has not been built.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';
import type { DatabaseKind } from '../src/db/connection.ts';

/**
 * One year in seconds, for files whose name carries a hash; the others are expected to answer
 * 'no-cache', which allows a stored copy but has it revalidated before use.
 */
const year = 'public, max-age=31536000, immutable';

/** A console build of three files beside an app build of its own, so that the two can be told apart. */
async function withBuilds(t: TestContext, kind: DatabaseKind) {
  const dir = mkdtempSync(join(tmpdir(), 'chairtime-console-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'console/index.html': '<!doctype html><base href="/console/"><ct-root></ct-root>',
    'console/main-ABC123XY.js': 'console.log("console");',
    'console/media/cairo-arabic-wght-normal-XYZ.woff2': 'font',
    'console/i18n/ar.json': '{}',
    'app/index.html': '<!doctype html><app-root></app-root>',
  };
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  // The two builds are sibling directories, so a path that climbs out of the console with '..'
  // would reach a file that really exists in the app build.
  return startApp(t, kind, { env: { APP_DIR: join(dir, 'app'), CONSOLE_DIR: join(dir, 'console') } });
}

for (const kind of databaseKinds) {
  describe(kind, () => {
    test("every page address under /console/ answers the console's index, revalidated on each use", async (t) => {
      const { app } = await withBuilds(t, kind);
      // No file exists at these addresses; the page's own script has to work out what to show. The
      // last one adds a query string, which must not affect the choice of the index.
      for (const url of ['/console/', '/console/signin', '/console/shops/3/services', '/console/invitation?token=abc.def']) {
        const page = await app.inject({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /<ct-root>/, url);
        assert.match(page.headers['content-type'] as string, /text\/html/, url);
        assert.equal(page.headers['cache-control'], 'no-cache', url);
        assert.match(page.headers['content-security-policy'] as string, /script-src 'self'/, url);
      }
      // Without the slash the address is redirected, so the console has a single root that agrees
      // with the base href in its index.
      const bare = await app.inject({ method: 'GET', url: '/console' });
      assert.equal(bare.statusCode, 301);
      assert.equal(bare.headers.location, '/console/');
      // The app keeps its own pages.
      assert.match((await app.inject({ method: 'GET', url: '/' })).body, /<app-root>/);
    });

    test('hashed console files are kept for a year, others revalidated, and a missing file is not found', async (t) => {
      const { app } = await withBuilds(t, kind);
      // The font's suffix is only three characters long and still counts as hashed, while ar.json
      // has none and is revalidated.
      const cases: [url: string, cacheControl: string][] = [
        ['/console/main-ABC123XY.js', year],
        ['/console/media/cairo-arabic-wght-normal-XYZ.woff2', year],
        ['/console/i18n/ar.json', 'no-cache'],
      ];
      for (const [url, cacheControl] of cases) {
        const response = await app.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 200, url);
        assert.equal(response.headers['cache-control'], cacheControl, url);
      }
      // Addresses that name a file get a 404 with a JSON body rather than the index. In the last
      // one, %2e%2e is an encoded '..': it points at the app's index, which exists, so the 404
      // shows that the console does not serve files outside its own directory.
      for (const url of ['/console/chunk-MISSING1.js', '/console/i18n/fr.json', '/console/%2e%2e/app/index.html']) {
        const response = await app.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 404, url);
        assert.equal(response.json().status, 0, url);
      }
    });

    test('without a console build, /console/ says how to make one', async (t) => {
      const { app } = await startApp(t, kind, { env: { CONSOLE_DIR: '/nonexistent/console' } });
      // A page address further down is used, so the hint has to appear there as well as at the
      // root.
      const page = await app.inject({ method: 'GET', url: '/console/shops' });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /not built.*npm run build/s);
    });
  });
}
