/*
 * Sends bodies that the server refuses with 400 and reads the log they leave: reasons and key
 * names must be there, values must not, and the size must stay small. The table of refused bodies
 * drives the requests, which are posted one after another into a single LogCapture. The log checks
 * afterwards rely on that order, because they pick refusals by index.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from '../support/databases.ts';
import { LogCapture } from '../support/log-capture.ts';
import { startApp } from '../support/test-app.ts';

// What a customer types and an attacker repeats: none of it may reach the log of a refused request.
const phone = '+966512345678';
const street = '12 Olaya Street, Riyadh';
const note = `Call me on ${phone}`;

/**
 * The index at the end keeps the 1500 keys distinct; with equal names the object would hold a
 * single key.
 */
const manyLongKeys = Object.fromEntries(Array.from({ length: 1500 }, (_, i) => [`${'k'.repeat(500)}${i}`, street]));

/**
 * The first two rows are looked up again below as refusals[0] and refusals[1], so new rows belong
 * after them.
 */
const refused: [what: string, endpoint: string, payload: unknown, httpStatus: number][] = [
  ['a key it should not have', 'checkPhone', { phone, address: street }, 400],
  ['a value of the wrong type', 'sendFeedback', { email: street, message: [note] }, 400],
  ['a list instead of an object', 'checkPhone', [{ phone, address: street }], 400],
  ['a NUL character', 'sendFeedback', { email: 'a@example.com', message: `${note}\u0000` }, 400],
  ['900 KB of notes', 'checkPhone', { phone, notes: `${street} `.repeat(36_000) }, 400],
  ['1500 keys of 500 characters', 'checkPhone', { phone, ...manyLongKeys }, 400],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a refused body is logged by its reason and its key names, never by its values', async (t) => {
      const log = new LogCapture();
      const { post } = await startApp(t, kind, { env: { LOG_LEVEL: 'info' }, logStream: log });
      for (const [what, endpoint, payload, httpStatus] of refused) {
        assert.equal((await post(endpoint, payload)).httpStatus, httpStatus, what);
      }

      // '512345678' and 'Olaya' are parts of the phone and the street, so a value logged in
      // shortened or reformatted form is caught too. The whole log is searched, not just the
      // refusal lines.
      for (const value of [phone, street, note, '512345678', 'Olaya']) assert.ok(!log.text.includes(value), `the log holds '${value}'`);
      const refusals = log.lines.map((line) => JSON.parse(line)).filter((line) => line.msg === 'request refused');
      assert.equal(refusals.length, refused.length);
      assert.ok(refusals.every((line) => typeof line.reason === 'string' && line.reason.length > 0));
      // 'address' is the key that checkPhone does not accept, and it is named all the same, in the
      // order of the body.
      assert.deepEqual(refusals[0].keys, ['phone', 'address']);
      assert.deepEqual(refusals[1].keys, ['email', 'message']);
      // Six refusals, one of them 900 KB and one of 750 KB of key names, leave a few kilobytes of log.
      assert.ok(log.text.length < 30_000, `${log.text.length} characters of log`);
    });
  });
}
