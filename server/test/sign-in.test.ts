/*
 * Walks the mobile sign-in endpoints from the first typed text to a working session, once for each
 * database kind. checkPhone comes first, and its status picks the path: 1 leads to checkPassword,
 * while 0 with a code sent leads to checkOTP. A right code then either signs an existing account
 * in or opens the way to register. The tests read the codes from the outbox, and getProfile shows
 * that the session handed out really works.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { latestCode, outbox, registerThroughApp, validForm } from './support/accounts.ts';
import { startApp } from './support/test-app.ts';

/**
 * The tests below read sent codes and message counts from the outbox, so each of them starts the
 * app with this setting.
 */
const devOutbox = { env: { DEV_OUTBOX: '1' } };

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('a new customer registers by phone and by e-mail and is signed in by the answer', async (t) => {
      const server = await startApp(t, kind, devOutbox);
      for (const [signInText, stored] of [
        ['+512345678', { phone: '512345678', email: null }],
        ['Noura@Example.COM', { phone: null, email: 'noura@example.com' }],
      ] as const) {
        // Status 0 is also what a refused text gets, so it proves little alone; the message found
        // in the outbox next shows that a code went out.
        assert.deepEqual((await server.post('checkPhone', { phone: signInText })).answer.status, 0);
        const [message] = await outbox(server.app, signInText);
        assert.equal(message?.purpose, 'sign-in');
        assert.match(message.code, /^\d{6}$/);

        const checked = (await server.post('checkOTP', { phone: signInText, otp: message.code, token: 12 })).answer;
        // Status 1 means the code was right but no account exists yet, hence the empty data. The
        // type tells the two channels apart: 1 for a phone, 2 for an e-mail address.
        assert.deepEqual(checked, { status: 1, data: {}, msg: '', type: stored.phone ? 1 : 2 });

        // Only the contact just proved by its code is sent, as typed; the other is null. Both
        // override whatever validForm holds, because they follow it in the spread.
        const phone = stored.phone ? signInText : null;
        const email = stored.email ? signInText : null;
        const { answer } = await server.post('register', { ...validForm, email, phone });
        assert.equal(answer.status, 1);
        const { phone: storedPhone, email: storedEmail, firstname, firstnameAr, lastname, lastnameAr } = answer.data;
        assert.deepEqual(
          { phone: storedPhone, email: storedEmail, firstname, firstnameAr, lastname, lastnameAr },
          { ...stored, firstname: 'Noura', firstnameAr: 'نورة', lastname: 'Al Saud', lastnameAr: 'آل سعود' },
        );
        // The id and token from the register answer are used at once, with no sign-in between.
        const profile = (await server.post('getProfile', { userId: answer.data.id, token: answer.data.acesstoken })).answer;
        assert.equal(profile.status, 1);
        assert.equal(profile.data.firstname, 'Noura');
        assert.equal(profile.userImage, null);
      }
    });

    test('a registered account signs in with its password by either form of its phone, and e-mail in any case', async (t) => {
      const server = await startApp(t, kind, devOutbox);
      const byPhone = await registerThroughApp(server, '598765432');
      const byEmail = await registerThroughApp(server, 'salon.fan@example.com');

      const cases: [text: string, id: number][] = [
        ['598765432', byPhone.id],
        ['+598765432', byPhone.id],
        ['salon.fan@example.com', byEmail.id],
        ['SALON.Fan@Example.com', byEmail.id],
      ];
      for (const [text, id] of cases) {
        // Status 1 says that this account signs in with a password, so no code is needed.
        assert.equal((await server.post('checkPhone', { phone: text })).answer.status, 1, text);
        const { answer } = await server.post('checkPassword', { phone: text, password: validForm.password, token: 4 });
        assert.equal(answer.status, 1, text);
        assert.equal(answer.data.id, id, text);
        // For the phone rows this shows that signing in issues a new token instead of handing back
        // the one from registration.
        assert.notEqual(answer.data.acesstoken, byPhone.acesstoken);
      }
      // A password account asks for no code.
      assert.equal((await outbox(server.app, '598765432')).length, 1);

      for (const [text, password] of [
        ['598765432', 'open sesame!'],
        ['511111111', validForm.password],
        ['nobody@example.com', 'x'],
      ]) {
        // A wrong password, an unknown phone and an unknown address get the identical answer, so
        // this reply does not tell whether the account exists.
        assert.deepEqual((await server.post('checkPassword', { phone: text, password, token: 1 })).answer, {
          status: 0,
          data: null,
          msg: 'The password is not right.',
        });
      }
    });

    test('an account without a password signs in with a code and gets a fresh session (status 2)', async (t) => {
      const server = await startApp(t, kind, devOutbox);
      // The row is inserted directly because an account registered through the app gets the
      // password of validForm.
      const user = await server.db
        .insertInto('users')
        .values({ phone: '555000111', firstname: 'Omar', created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();

      assert.equal((await server.post('checkPhone', { phone: '+555000111' })).answer.status, 0);
      // The code was asked for with the plus sign and is found and checked without it, so both
      // forms must lead to the same stored number.
      const otp = await latestCode(server.app, '555000111');
      const { answer } = await server.post('checkOTP', { phone: '555000111', otp, token: 20 });
      assert.equal(answer.status, 2);
      assert.equal(answer.data.id, user.id);
      assert.equal(answer.data.firstname, 'Omar');
      assert.equal((await server.post('getProfile', { userId: answer.data.id, token: answer.data.acesstoken })).answer.status, 1);
    });

    test('a sign-in text the app would not send is refused with a message and sends nothing', async (t) => {
      const server = await startApp(t, kind, devOutbox);
      // Each text breaks the rule in its own way: for example a first digit other than 5, 8 or 10
      // digits instead of 9, Arabic-Indic digits, or a domain ending of one letter or with a digit
      // in it.
      for (const text of [
        '',
        ' 512345678',
        '412345678',
        '51234567',
        '5123456789',
        '5123 45678',
        '٥١٢٣٤٥٦٧٨',
        'a@b',
        'a@b.c',
        'a@b.c0m',
        'a b@example.com',
      ]) {
        const { answer } = await server.post('checkPhone', { phone: text });
        assert.equal(answer.status, 0, text);
        assert.match(answer.msg, /9 digits starting with 5, or an e-mail address/, text);
      }
      // The whole table is counted, so a message to any target would fail the test.
      assert.equal((await server.db.selectFrom('outbox_messages').selectAll().execute()).length, 0);
      // Accepted forms of the e-mail rule.
      for (const text of ['"odd name"@example.com', 'x@[10.0.0.1]', 'first.last@sub-domain.example.sa']) {
        // Here status 0 stands for a code sent; the count of 1 on the next line separates it from
        // a refusal.
        assert.equal((await server.post('checkPhone', { phone: text })).answer.status, 0, text);
        assert.equal((await outbox(server.app, text)).length, 1, text);
      }
    });
  });
}
