/*
 * Sends paths with encoded dots and slashes over a real connection and expects the ordinary JSON
 * 404 for each, with nothing logged as an error. `rawGet` writes the path unchanged, the app
 * serves a temporary directory holding one page, and `LogCapture` collects the log lines that are
 * read at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { LogCapture } from '../support/log-capture.ts';
import { startApp } from '../support/test-app.ts';

/** GET of `path` exactly as written: a client library would resolve the dots before sending. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const sent = request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => done({ status: response.statusCode!, body }));
    });
    sent.on('error', fail);
    sent.end();
  });
}

/**
 * `%2e` is a dot, `%2f` a slash and `%5c` a backslash. The list mixes encoded and plain ones in
 * both letter cases, as each may be decoded at a different step.
 */
const paths = [
  '/pictures/%2e%2e/x',
  '/pictures/%2e%2e',
  '/pictures/..%2f..%2fetc%2fpasswd',
  '/pictures/%2e%2e/%2e%2e/etc/passwd',
  '/pictures/%2E%2E/%2E%2E/%2E%2E/etc/passwd',
  '/pictures/..%5c..%5cindex.html',
  '/pictures/%2e%2e/index.html',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a path climbing out with encoded dots is a 404 envelope and nothing in the error log', async (t) => {
      const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
      t.after(() => rmSync(appDir, { recursive: true, force: true }));
      // A real page to find: were `/pictures/%2e%2e/index.html` resolved to `/index.html`, the
      // answer would be this page and not a 404.
      writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Chairtime</title>');
      const log = new LogCapture();
      const { app } = await startApp(t, kind, { env: { APP_DIR: appDir, LOG_LEVEL: 'info' }, logStream: log });
      // `rawGet` needs a listening socket; port 0 lets the system pick a free one.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;

      for (const path of paths) {
        const { status, body } = await rawGet(port, path);
        assert.equal(status, 404, path);
        // Parsing also proves that the body is the JSON envelope, since the HTML page would throw
        // here.
        assert.equal(JSON.parse(body).status, 0, path);
      }
      // In the logger's numbering 50 is error and 60 fatal, so ordinary request lines at info, 30,
      // are left out.
      const errors = log.lines.map((line) => JSON.parse(line)).filter((line) => line.level >= 50);
      assert.deepEqual(errors, []);
      // The app itself is still served.
      assert.equal((await rawGet(port, '/')).status, 200);
    });
  });
}
