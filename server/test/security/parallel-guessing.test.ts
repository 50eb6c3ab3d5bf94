/*
 * Checks that the limit on wrong guesses holds when many arrive together at a server running two
 * worker processes. For passwords and then reset codes, 30 wrong guesses are sent at once, and
 * single ones follow until the lock is reached. At the end the right password and a freshly sent
 * code are tried, and both must meet the lock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { freePort, ServerProcess } from '../reliability/server-process.ts';
import { databaseKinds, openFreshDatabase } from '../support/databases.ts';
import { createPasswordAccount } from '../support/password-accounts.ts';

async function post(url: string, endpoint: string, body: unknown): Promise<{ status: number; msg: string }> {
  const response = await fetch(`${url}/mobile/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number; msg: string };
}

/**
 * Both kinds aim at the same phone, yet the codes get their own 10 tries after the password is
 * already locked, so the two are counted apart.
 */
const guesses = [
  {
    kind: 'password',
    endpoint: 'checkPassword',
    // Each guess differs by its number, so none is a repeat of an earlier one.
    wrong: (i: number) => ({ phone: '581000001', password: `wrong guess ${i}`, token: 1 }),
    locked: 'Too many wrong passwords. Try again in 15 minutes.',
  },
  {
    kind: 'reset-code',
    endpoint: 'checkOtpPassword',
    wrong: (i: number) => ({ phone: '581000001', otp: String(100000 + i), token: null }),
    locked: 'Too many wrong codes. Try again in 15 minutes.',
  },
] as const;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('30 wrong guesses at once across two server processes get no more than 10 tries in all, then the right one is locked out too', async (t) => {
      const { db, url } = await openFreshDatabase(t, kind);
      await migrateToLatest(db);
      await createPasswordAccount(db, '581000001', 'the right one 9');
      const server = new ServerProcess(await freePort(), { WORKERS: '2', DATABASE_URL: url, DEV_OUTBOX: '1' });
      // Registered before `start`, so the process is also ended when starting fails.
      t.after(() => server.kill());
      await server.start();

      for (const guess of guesses) {
        const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => post(server.url, guess.endpoint, guess.wrong(i))));
        // An answer without the lock message counts as a guess that was judged.
        const tried = burst.filter((answer) => answer.msg !== guess.locked);
        assert.ok(tried.length <= 10, `${guess.kind}: ${tried.length} guesses were tried`);
        assert.ok(
          tried.every((answer) => answer.status === 0),
          guess.kind,
        );
        // Tries judged together may refuse each other early, but never let more than 10 through in all.
        const later = [];
        // Sends 11 minus `tried.length` more guesses, one after another. If the burst used 8
        // tries, guesses 30, 31 and 32 follow: two must still be judged and the third locked out.
        // If it used 10, a single guess follows and is locked out.
        for (let i = 30; i < 41 - tried.length; i++) later.push((await post(server.url, guess.endpoint, guess.wrong(i))).msg);
        assert.deepEqual(
          later.map((msg) => msg === guess.locked),
          [...Array(10 - tried.length).fill(false), true],
          guess.kind,
        );
      }

      assert.equal(
        (await post(server.url, 'checkPassword', { phone: '581000001', password: 'the right one 9', token: 1 })).msg,
        guesses[0].locked,
      );
      // Asking for a code still works under the lock; only checking one is refused.
      assert.equal((await post(server.url, 'forgotPasswordOTP', { phone: '581000001' })).status, 1);
      // Takes the newest code from the development outbox, which `DEV_OUTBOX` switches on, so the
      // next check sends a code that is really correct.
      const sent = (await (await fetch(`${server.url}/dev/outbox?to=581000001`)).json()) as { code: string }[];
      assert.equal(
        (await post(server.url, 'checkOtpPassword', { phone: '581000001', otp: sent.at(-1)!.code, token: null })).msg,
        guesses[1].locked,
      );
    });
  });
}
