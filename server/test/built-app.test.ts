/*
 * Checks how the app's built files are served from APP_DIR: their content, their cache headers,
 * their pre-compressed copies, and the page shown when there is no build. Each test with a build
 * writes small stand-alone files to a temporary directory before starting the app, and sends its
 * requests through inject, without a network port.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the built app is served at /', async (t) => {
      const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
      // Registered before anything is written, so the directory goes away even when a later step
      // fails.
      t.after(() => rmSync(appDir, { recursive: true, force: true }));
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Chairtime</title><app-root></app-root>');
      writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log("app");');
      const { app } = await startApp(t, kind, { env: { APP_DIR: appDir } });

      const index = await app.inject({ method: 'GET', url: '/' });
      assert.equal(index.statusCode, 200);
      assert.match(index.headers['content-type'] as string, /text\/html/);
      assert.match(index.body, /<app-root>/);

      const script = await app.inject({ method: 'GET', url: '/main-ABC123.js' });
      assert.equal(script.statusCode, 200);
      assert.equal(script.body, 'console.log("app");');
      // A missing file must be a 404, not the index page, which a browser would try to run as a
      // script.
      assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
    });

    test('hashed files are kept for a year and every other file is revalidated', async (t) => {
      const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
      t.after(() => rmSync(appDir, { recursive: true, force: true }));
      // 31536000 seconds is 365 days. `immutable` tells browsers not to ask again in that time,
      // which only works for files whose name changes with their content.
      const year = 'public, max-age=31536000, immutable';
      // A hyphen before the extension does not make a hashed name: ngsw-worker.js and
      // home-men-720.webp have one and must still be revalidated. The other way round, the hash in
      // chunk-Bo_zT-hq.js contains a hyphen and an underscore itself. A worker script wrongly kept
      // for a year would hold back updates.
      const cases: [file: string, cacheControl: string][] = [
        ['main-ABC123XY.js', year],
        ['chunk-Bo_zT-hq.js', year],
        ['styles-K76EMKHX.css', year],
        ['media/cairo-latin-wght-normal-KQSTBPVI.woff2', year],
        ['index.html', 'no-cache'],
        ['manifest.webmanifest', 'no-cache'],
        ['ngsw.json', 'no-cache'],
        ['ngsw-worker.js', 'no-cache'],
        ['safety-worker.js', 'no-cache'],
        ['assets/i18n/en.json', 'no-cache'],
        ['assets/imgs/home-men-720.webp', 'no-cache'],
      ];
      for (const [file] of cases) {
        // Joining '..' to a file's path gives its directory, so nested entries such as
        // assets/i18n/en.json get their parents.
        mkdirSync(join(appDir, file, '..'), { recursive: true });
        writeFileSync(join(appDir, file), file);
      }
      // Pre-compressed copies are what phones get; they must be labelled as their originals.
      writeFileSync(join(appDir, 'index.html.br'), 'compressed index');
      writeFileSync(join(appDir, 'main-ABC123XY.js.br'), 'compressed main');
      const { app } = await startApp(t, kind, { env: { APP_DIR: appDir } });

      for (const [file, cacheControl] of cases) {
        const response = await app.inject({ method: 'GET', url: `/${file}` });
        assert.equal(response.statusCode, 200, file);
        assert.equal(response.headers['cache-control'], cacheControl, file);
      }
      // Asked for with brotli, the index and the script must carry the same cache header as
      // uncompressed. A rule that looked at the name ending in .br could get this wrong.
      for (const [url, cacheControl] of [
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/main-ABC123XY.js', year],
      ]) {
        const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
        assert.equal(response.headers['content-encoding'], 'br', url);
        assert.equal(response.headers['cache-control'], cacheControl, url);
      }
    });

    test('without a build, / says how to make one', async (t) => {
      // The app must start even though the directory does not exist.
      const { app } = await startApp(t, kind, { env: { APP_DIR: '/nonexistent/app' } });
      const page = await app.inject({ method: 'GET', url: '/' });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /text\/html/);
      // The `s` flag lets the dot match line breaks, so the two phrases may stand on different
      // lines of the page.
      assert.match(page.body, /not built.*npm run build/s);
    });
  });
}
