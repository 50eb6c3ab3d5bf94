import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { test } from 'node:test';
import { startApp } from './support/test-app.ts';

const mib = 1024 * 1024;

// SQLite checkpoints its write-ahead log by itself every 1,000 pages (4 MiB) and then writes the log again from its
// start, so the -wal file stays near 4 MiB however much is written. The clean-up does not checkpoint: it needs not.
test('the write-ahead log stays near 4 MiB while many times as much is written, reads running between the writes', async (t) => {
  const { app, databaseUrl } = await startApp(t, 'sqlite');
  const wal = `${databaseUrl.slice('sqlite:'.length)}-wal`;
  const text = 'x'.repeat(4000);
  let largest = 0;
  for (let round = 0; round < 60; round++) {
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        app.writes.run((trx) =>
          trx
            .insertInto('outbox_messages')
            .values({ target: `t${round}-${i}`, purpose: 'sign-in', code: text, created_at: '' })
            .execute(),
        ),
      ),
    );
    // A read between the commits, as requests make them, through the read connection.
    await app.inject({ method: 'POST', url: '/mobile/categories', payload: {} });
    largest = Math.max(largest, statSync(wal).size);
  }
  const written = 60 * 50 * text.length;
  assert.ok(written > 10 * mib);
  assert.ok(largest < 6 * mib, `the -wal file grew to ${(largest / mib).toFixed(1)} MiB`);
});
