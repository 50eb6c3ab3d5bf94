/*
 * Checks that requests which fail through the client's doing leave no error in the server's log.
 * One test breaks off an upload over a raw connection, the other asks for files that cannot be
 * served, and both collect the log in a LogCapture and pass it to errorLines. The first has no
 * answer to wait for, so it polls the log until the server has reacted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { LogCapture } from '../support/log-capture.ts';
import { listenOnLoopback, postHead, RawClient } from '../support/raw-client.ts';
import { startApp } from '../support/test-app.ts';

// Requests that end before any database work; one kind is enough.
const kind = 'sqlite';

/** pino's error level and above. */
const errorLines = (log: LogCapture) => log.lines.map((line) => JSON.parse(line)).filter((line) => line.level >= 50);

test('an upload the phone gives up halfway is logged as such, not as an error of ours', async (t) => {
  const log = new LogCapture();
  // The info level is needed because settled looks for the "incoming request" line, which a higher
  // level would drop.
  const { app } = await startApp(t, kind, { env: { LOG_LEVEL: 'info' }, logStream: log });
  const client = await RawClient.open(await listenOnLoopback(app));
  client.write(postHead('userImage', 2 * 1024 * 1024));
  // About 100 KB follow a head made for 2 MiB, and the JSON string is left unclosed, so the body
  // is incomplete when the connection ends.
  client.write(`{"userId":1,"token":"t","image":"data:image/jpeg;base64,${'A'.repeat(100_000)}`);
  // The pause gives the server time to start reading, so that the upload breaks off midway.
  await sleep(200);
  client.end();

  // Whatever the server makes of it is logged after the "incoming request" line.
  const settled = () => {
    // The request's id is taken from its first line, then the lines carrying that id are counted.
    // That first line is one of them, so more than one means the server has logged an outcome;
    // with no request logged yet the result is false.
    const reqId = log.lines
      .map((line) => JSON.parse(line) as { msg?: string; reqId?: string })
      .find((line) => line.msg === 'incoming request')?.reqId;
    return reqId !== undefined && log.lines.filter((line) => line.includes(`"reqId":"${reqId}"`)).length > 1;
  };
  for (let waited = 0; waited < 3000 && !settled(); waited += 50) await sleep(50);
  assert.ok(settled(), 'the server never noticed');
  assert.deepEqual(errorLines(log), []);
  assert.ok(!log.text.includes('"statusCode":500'));
});

test("refused requests for the app's files are answered 4xx and not logged as errors", async (t) => {
  const appDir = mkdtempSync(join(tmpdir(), 'chairtime-app-'));
  t.after(() => rmSync(appDir, { recursive: true, force: true }));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Chairtime</title>');
  writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log("app");');
  const log = new LogCapture();
  const { app } = await startApp(t, kind, { env: { LOG_LEVEL: 'info', APP_DIR: appDir }, logStream: log });

  const cases: [what: string, url: string, headers: Record<string, string>, httpStatus: number][] = [
    ['a range past the end of the file', '/main-ABC123.js', { range: 'bytes=9999-' }, 416],
    ['a path climbing out of the folder', '/..%2f..%2fetc%2fpasswd', {}, 404],
    ['a NUL character in the path', '/main%00.js', {}, 404],
  ];
  for (const [what, url, headers, httpStatus] of cases) {
    const response = await app.inject({ method: 'GET', url, headers });
    assert.equal(response.statusCode, httpStatus, what);
    assert.equal(response.json().status, 0, what);
  }
  // The file written above is 19 bytes long: 12 for console.log(, 5 for "app" with its quotes and
  // 2 for the ending. The 416 answer names that size so that a client can ask again within it.
  assert.equal(
    (await app.inject({ method: 'GET', url: '/main-ABC123.js', headers: { range: 'bytes=9999-' } })).headers['content-range'],
    'bytes */19',
  );
  assert.deepEqual(errorLines(log), []);
});
