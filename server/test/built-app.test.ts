import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the built app is served at /', async (t) => {
      const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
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
      assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
    });

    test('without a build, / says how to make one', async (t) => {
      const { app } = await startApp(t, kind, { env: { APP_DIR: '/nonexistent/app' } });
      const page = await app.inject({ method: 'GET', url: '/' });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /text\/html/);
      assert.match(page.body, /not built.*npm run build/s);
    });
  });
}
