/*
 * Reads the security headers of real answers and compares them with what the page and the settings
 * call for. `builtApp` writes a small start page to a temporary directory, `startApp` serves it,
 * and `directives` splits the policy header so that single directives can be compared. The header
 * tests run on each database kind; the policy tests run on SQLite and vary only the environment.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { createPicture } from '../support/shops.ts';
import { startApp } from '../support/test-app.ts';

/**
 * This text and `stylesheetSwitch` are used twice, in the page and in the expected hashes. A hash
 * covers the exact characters, so one extra space in either place would no longer match.
 */
const inlineScript = "document.documentElement.lang = 'en';";
const stylesheetSwitch = "this.media='all'";
/**
 * Holds one of each case the policy has to tell apart: an inline script, an inline event handler
 * and a script loaded from a file.
 */
const startPage = `<!doctype html><html><head>
<style>.app-shell { inset: 0; }</style>
<link rel="stylesheet" href="styles-ABC.css" media="print" onload="${stylesheetSwitch}">
</head><body><app-root></app-root><script>${inlineScript}</script><script src="main-ABC.js" type="module"></script></body></html>`;

/**
 * The form a policy expects: the base64 digest after `sha256-`, with the single quotes as part of
 * the source.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function builtApp(t: TestContext): string {
  const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
  t.after(() => rmSync(appDir, { recursive: true, force: true }));
  writeFileSync(join(appDir, 'index.html'), startPage);
  return appDir;
}

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  // Checked first, so that an answer without the header fails with a clear message and not inside
  // `split`.
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  // `default-src 'self'; object-src 'none'` becomes two entries, `default-src` with `["'self'"]`
  // and `object-src` with `["'none'"]`. A directive without sources, such as
  // `upgrade-insecure-requests`, gets an empty list, so it is looked up with `has`.
  return new Map(
    (header as string)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/**
 * Successes and failures together, since error and not-found answers can leave the server by
 * another route than a normal page.
 */
const answers = [
  { name: 'the start page', method: 'GET', url: '/' },
  { name: 'an endpoint', method: 'POST', url: '/mobile/getShop', payload: {} },
  { name: 'a refused body', method: 'POST', url: '/mobile/getShop', payload: '[1]' },
  { name: 'a missing picture', method: 'GET', url: '/pictures/1.jpg' },
  { name: 'the admin interface', method: 'GET', url: '/admin/bookings?date=2027-03-01' },
  { name: 'an unknown address', method: 'GET', url: '/nothing-here.txt' },
] as const;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('every answer forbids framing and sniffing and keeps paths from other sites', async (t) => {
      const { app } = await startApp(t, kind, { env: { APP_DIR: builtApp(t) } });
      for (const { name, ...request } of answers) {
        // The content type makes the string payload `[1]` arrive as JSON, so it is the body's
        // shape that gets refused and not its type.
        const { headers } = await app.inject({ ...request, headers: { 'content-type': 'application/json' } });
        const policy = directives(headers['content-security-policy']);
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], name);
        assert.deepEqual(policy.get('default-src'), ["'self'"], name);
        assert.deepEqual(policy.get('object-src'), ["'none'"], name);
        assert.equal(headers['x-frame-options'], 'DENY', name);
        assert.equal(headers['x-content-type-options'], 'nosniff', name);
        assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', name);
        assert.equal(headers['strict-transport-security'], undefined, `${name}: no HSTS over http`);
        assert.equal(headers['cross-origin-resource-policy'], 'same-origin', name);
      }
    });

    test("a stored picture may be shown by pages of other origins, such as the phone builds'", async (t) => {
      const { app, db } = await startApp(t, kind);
      const picture = await app.inject({ method: 'GET', url: `/pictures/${await createPicture(db)}.png` });
      assert.equal(picture.statusCode, 200);
      // With `same-origin`, which the other answers carry, a browser would refuse to show the
      // picture inside a page of another origin.
      assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
      assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    });
  });
}

describe('the content security policy', () => {
  test("runs the start page's own inline script and stylesheet switch, and nothing else inline", async (t) => {
    const { app } = await startApp(t, 'sqlite', { env: { APP_DIR: builtApp(t) } });
    const policy = directives((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // The whole list is compared, so any further source fails the test, not only
    // `'unsafe-inline'`.
    assert.deepEqual(policy.get('script-src'), ["'self'", sha256(inlineScript)]);
    // Browsers apply hashes to event handler attributes only when `'unsafe-hashes'` is present, so
    // the `onload` switch needs both sources.
    assert.deepEqual(policy.get('script-src-attr'), ["'unsafe-hashes'", sha256(stylesheetSwitch)]);
    assert.deepEqual(policy.get('style-src-attr'), ["'none'"]);
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('manifest-src'), ["'self'"]);
    assert.ok(!policy.get('script-src')!.includes("'unsafe-inline'"));
  });

  test('names outside hosts only for what the deployment turned on', async (t) => {
    // Each row starts an app with its settings and names the sources one directive must and must
    // not have. With a maps key, `style-src-attr` has to swap `'none'` for `'unsafe-inline'`, as
    // `'none'` counts only when it stands alone. In the last row the picture address is reduced to
    // its origin, without `/base/`.
    const cases: [env: Record<string, string>, directive: string, present: string[], absent: string[]][] = [
      [{}, 'script-src', [], ['https://*.googleapis.com', "'unsafe-eval'"]],
      [{}, 'connect-src', [], ['https://fcmregistrations.googleapis.com', 'https://*.googleapis.com']],
      [{ MAPS_API_KEY: 'maps-key' }, 'script-src', ['https://*.googleapis.com', 'https://*.gstatic.com'], []],
      [{ MAPS_API_KEY: 'maps-key' }, 'img-src', ["'self'", 'https://*.googleapis.com'], []],
      [{ MAPS_API_KEY: 'maps-key' }, 'frame-src', ['*.google.com'], []],
      [{ MAPS_API_KEY: 'maps-key' }, 'style-src-attr', ["'unsafe-inline'"], ["'none'"]],
      [{ FIREBASE_WEB_CONFIG: '{"projectId":"chairtime"}' }, 'connect-src', ['https://fcmregistrations.googleapis.com'], []],
      [{ FIREBASE_WEB_CONFIG: '{"projectId":"chairtime"}' }, 'script-src', [], ['https://*.googleapis.com']],
      [{}, 'img-src', ["'self'", 'data:'], ['https://pictures.chairtime.example']],
      [{ PUBLIC_URL: 'https://pictures.chairtime.example/base/' }, 'img-src', ["'self'", 'https://pictures.chairtime.example'], []],
    ];
    for (const [env, directive, present, absent] of cases) {
      const { app } = await startApp(t, 'sqlite', { env: { APP_DIR: builtApp(t), ...env } });
      // A directive that is not sent counts as having no sources: it passes the `absent` checks
      // and fails the `present` ones.
      const sources = directives((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']).get(directive) ?? [];
      for (const source of present) assert.ok(sources.includes(source), `${JSON.stringify(env)} ${directive} has ${source}`);
      for (const source of absent) assert.ok(!sources.includes(source), `${JSON.stringify(env)} ${directive} lacks ${source}`);
    }
  });

  test('HSTS and upgrading requests come only with an https PUBLIC_URL', async (t) => {
    // Seven digits or more mean at least 1,000,000 seconds, about eleven and a half days. The
    // closing `$` also rules out additions such as `includeSubDomains`.
    const cases: [publicUrl: string, hsts: RegExp | undefined][] = [
      ['', undefined],
      ['http://book.chairtime.example', undefined],
      ['https://book.chairtime.example', /^max-age=\d{7,}$/],
    ];
    for (const [publicUrl, hsts] of cases) {
      const { app } = await startApp(t, 'sqlite', { env: { APP_DIR: builtApp(t), PUBLIC_URL: publicUrl } });
      const { headers } = await app.inject({ method: 'GET', url: '/' });
      const header = headers['strict-transport-security'];
      if (hsts === undefined) assert.equal(header, undefined, publicUrl);
      else assert.match(header ?? '', hsts, publicUrl);
      // Both features must switch together: over plain http, upgraded requests would go to an
      // https address that this setting does not promise.
      assert.equal(directives(headers['content-security-policy']).has('upgrade-insecure-requests'), hsts !== undefined, publicUrl);
    }
  });
});
