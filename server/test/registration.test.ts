/*
 * Runs registration over HTTP against each database kind: the form rules, the proof that must come
 * first, contacts already in use and the stored password hash. A registration takes three calls in
 * order, checkPhone, checkOTP and register, and the first two leave a proof that the third uses
 * up. The tests read the code from the development outbox, so each starts its app with DEV_OUTBOX
 * on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { latestCode, registerThroughApp, validForm } from './support/accounts.ts';
import { databaseKinds } from './support/databases.ts';
import { startApp, type TestApp } from './support/test-app.ts';
import { TestClock } from './support/test-clock.ts';

/**
 * Leaves a proof for `phone` without registering it. checkPhone has to come first, since it issues
 * the code that latestCode then picks up for checkOTP.
 */
async function prove(server: TestApp, phone: string): Promise<void> {
  await server.post('checkPhone', { phone });
  const otp = await latestCode(server.app, phone);
  assert.equal((await server.post('checkOTP', { phone, otp, token: 1 })).answer.status, 1);
}

/**
 * Each entry replaces one field of a valid form, so a refusal can come from that field alone. Some
 * sit right at a limit: '2004-01-01' is refused while '2003-12-31' is accepted further down, and
 * '2001-02-29' does not exist because 2001 is no leap year.
 */
const badFields: [field: string, value: unknown][] = [
  ['firstname', 'Nour1'],
  ['firstname', 'Zoë'],
  ['lastname', 'Al-Saud'],
  ['lastname', ''],
  ['firstnameAr', 'نورة N'],
  ['lastnameAr', ''],
  ['password', ''],
  ['dob', '2004-01-01'],
  ['dob', '2001-02-29'],
  ['dob', '17/05/1990'],
  ['gender', '3'],
  ['gender', ''],
  ['nationality', 'XX'],
  ['nationality', 'sa'],
];

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('register refuses each field that breaks the form rules, and accepts what the form accepts', async (t) => {
      // One register call for each bad field, all from the test's one address.
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1', LIMIT_REGISTRATIONS_PER_ADDRESS_HOUR: '100' } });
      // One proof serves the whole loop and the accepted call after it, so a refused form must not
      // use the proof up.
      await prove(server, '512121212');
      for (const [field, value] of badFields) {
        // The computed key comes last and so overrides the valid value, also where validForm has
        // the same field.
        const { httpStatus, answer } = await server.post('register', { ...validForm, phone: '512121212', email: null, [field]: value });
        // A broken form rule is an ordinary answer: HTTP 200 with status 0 and a message.
        assert.equal(httpStatus, 200, `${field}=${String(value)}`);
        assert.equal(answer.status, 0, `${field}=${String(value)}`);
        assert.notEqual(answer.msg, '');
      }
      // Names of spaces only pass the form's rules; "USA" is a code of its own in the country table.
      const { answer } = await server.post('register', {
        ...validForm,
        phone: '512121212',
        email: null,
        firstname: '   ',
        lastnameAr: ' ',
        dob: '2003-12-31',
        nationality: 'USA',
      });
      assert.equal(answer.status, 1, answer.msg);
      assert.equal(answer.data.nationality, 'USA');
    });

    test('register needs a proof from checkOTP within 30 minutes, used once', async (t) => {
      const clock = new TestClock();
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' }, clock });
      const form = { ...validForm, email: null };

      assert.equal((await server.post('register', { ...form, phone: '530000001' })).answer.status, 0, 'never proven');

      await prove(server, '530000002');
      // 31 minutes is just past the limit of 30; the 29 minutes further down are just within it.
      clock.advanceMinutes(31);
      assert.equal((await server.post('register', { ...form, phone: '530000002' })).answer.status, 0, 'proof expired');

      // Proven with a plus sign and registered without one below: both spellings must lead to the
      // same proof.
      await prove(server, '+530000003');
      // A proof for the phone does not register an address, nor both at once.
      assert.equal((await server.post('register', { ...validForm, phone: null, email: 'x@example.com' })).answer.status, 0);
      // Both refused attempts must leave the proof in place, because the call 29 minutes later
      // still succeeds with it.
      assert.equal((await server.post('register', { ...validForm, phone: '530000003', email: 'x@example.com' })).answer.status, 0);
      clock.advanceMinutes(29);
      assert.equal((await server.post('register', { ...form, phone: '530000003' })).answer.status, 1);
      assert.equal((await server.post('register', { ...form, phone: '530000003' })).answer.status, 0, 'used');
    });

    test('a phone or address that has an account is not registered again', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      // Two real accounts first, one by phone and one by address. The proofs they used are gone,
      // so new ones are put straight into the table below.
      await registerThroughApp(server, '540000004');
      await registerThroughApp(server, 'taken@example.com');
      // The proof came from a code that was right, but an account exists now.
      await server.db
        .insertInto('proven_targets')
        .values([
          { target: '540000004', client_address: '127.0.0.1', expires_at: '2999-01-01T00:00:00.000Z' },
          { target: 'taken@example.com', client_address: '127.0.0.1', expires_at: '2999-01-01T00:00:00.000Z' },
        ])
        .execute();
      // Other spellings of the two contacts, with a plus sign and in capitals, must still be
      // matched to the existing accounts.
      for (const contact of [
        { phone: '+540000004', email: null },
        { phone: null, email: 'TAKEN@example.com' },
      ]) {
        const { answer } = await server.post('register', { ...validForm, ...contact });
        assert.deepEqual(answer, { status: 0, data: null, msg: 'Another account already uses this mobile number or e-mail address.' });
      }
      const count = await server.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      // The count may come back as a string or a number depending on the database driver, hence
      // Number(). Two means that neither refused call added a row.
      assert.equal(Number(count.n), 2);
    });

    test('passwords are stored as argon2id hashes only', async (t) => {
      const server = await startApp(t, kind, { env: { DEV_OUTBOX: '1' } });
      const user = await registerThroughApp(server, '550000005');
      const row = await server.db.selectFrom('users').select('password_hash').where('id', '=', user.id).executeTakeFirstOrThrow();
      // The prefix of the encoded hash names the algorithm and its cost: version 19, 19456 KiB of
      // memory, 2 passes and 1 lane. Changing the cost settings means changing this pattern.
      assert.match(row.password_hash!, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      assert.ok(!row.password_hash!.includes(validForm.password));
    });
  });
}
