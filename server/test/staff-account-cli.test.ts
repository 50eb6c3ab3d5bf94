/*
 * Runs the staff-account command against the database of a started app and checks its exit code,
 * its output and what it leaves behind. The password goes in through standard input and the rest
 * as options. The command and the app meet in the database: an account made by the one signs in
 * through the other, and shops made by the test can be named to the command.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { databaseKinds } from './support/databases.ts';
import { shopCommand, shopCommandWithInput } from './support/shop-command.ts';
import { createShop } from './support/shops.ts';
import { staffHeaders, staffCall } from './support/staff.ts';
import { startApp } from './support/test-app.ts';

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('the first operator is made on the command line with the password from standard input, and signs in to the console', async (t) => {
      const { app, databaseUrl } = await startApp(t, kind);
      // Two lines go in, but only the first is the password. The sign-in below uses exactly that
      // line, so it would fail if the line break or the second line were taken along.
      const made = await shopCommandWithInput(
        databaseUrl,
        'network operator pass\nnext line is not read\n',
        'staff-account',
        'create',
        '--role',
        'operator',
        '--email',
        'Ops@Chairtime.example',
        '--name',
        'Network Operations',
      );
      assert.equal(made.code, 0, made.stderr);
      assert.match(made.stdout, /Staff account \d+: ops@chairtime\.example, operator/);
      const headers = await staffHeaders(app, { email: 'ops@chairtime.example', password: 'network operator pass' });
      const me = await staffCall(app, headers, 'GET', '/me');
      // The id is not known beforehand, so it is compared with itself; the other fields must match
      // exactly and no further field may appear. An operator has an empty shops list, which the
      // listing below shows as "all".
      assert.deepEqual(me.answer.data, {
        id: me.answer.data.id,
        name: 'Network Operations',
        email: 'ops@chairtime.example',
        role: 'operator',
        shops: [],
      });

      const listed = await shopCommand(databaseUrl, 'staff-account', 'list');
      assert.match(listed.stdout, /ops@chairtime\.example +Network Operations +operator +all +active +20\d\d-/);
    });

    test('the command line refuses a short password, a taken address, a wrong role and shops that do not fit, saying why', async (t) => {
      const { db, databaseUrl } = await startApp(t, kind);
      const shop = await createShop(db, { name: 'Olaya Cuts', lat: 24.7, lng: 46.7 });
      const create = (password: string, ...options: string[]) =>
        shopCommandWithInput(databaseUrl, `${password}\n`, 'staff-account', 'create', ...options);
      // This account must come first: the second case below needs its address to be taken, and the
      // listing and the audit check count on it as the only one made.
      assert.equal((await create('long enough pass', '--role', 'owner', '--email', 'owner@salon.example', '--shop', String(shop))).code, 0);
      const cases: [string[], string, RegExp][] = [
        [
          ['--role', 'operator', '--email', 'short@staff.example'],
          'nine char',
          /password: The password must have at least 10 characters\./,
        ],
        [['--role', 'operator', '--email', 'OWNER@salon.example'], 'long enough pass', /This e-mail address already has an account\./],
        [['--role', 'boss', '--email', 'boss@staff.example'], 'long enough pass', /--role must be operator, owner or desk\./],
        [['--role', 'owner', '--email', 'shopless@staff.example'], 'long enough pass', /shopIds: An owner works for at least one shop/],
        [['--role', 'desk', '--email', 'desk@staff.example', '--shop', '999'], 'long enough pass', /shopIds: There is no such shop\./],
        [['--role', 'operator', '--email', 'not-an-address'], 'long enough pass', /email: Enter an e-mail address/],
      ];
      for (const [options, password, refusal] of cases) {
        const answer = await create(password, ...options);
        // A refusal shows in the exit code as well as in the text on standard error, so a calling
        // script can notice it.
        assert.equal(answer.code, 1, options.join(' '));
        assert.match(answer.stderr, refusal, options.join(' '));
      }
      const listed = await shopCommand(databaseUrl, 'staff-account', 'list');
      // One account gives three lines, so two of them are not accounts; any account left by a
      // refused case would add a fourth.
      assert.equal(listed.stdout.trim().split('\n').length, 3, 'only the owner was made');
      const audit = await db.selectFrom('audit_entries').select(['shop_id', 'actor_kind', 'action', 'subject']).execute();
      // The single entry belongs to the successful create. Refused attempts leave none, and work
      // done on the command line is marked with the actor kind 'cli'.
      assert.deepEqual(audit, [{ shop_id: shop, actor_kind: 'cli', action: 'staffAccount.create', subject: 'owner@salon.example' }]);
    });

    test('disable names the account by its address and refuses one that is not there', async (t) => {
      const { databaseUrl } = await startApp(t, kind);
      await shopCommandWithInput(
        databaseUrl,
        'long enough pass\n',
        'staff-account',
        'create',
        '--role',
        'operator',
        '--email',
        'a@staff.example',
      );
      assert.equal((await shopCommand(databaseUrl, 'staff-account', 'disable', 'A@staff.example')).code, 0);
      // A disabled account stays in the list with its new state instead of disappearing.
      assert.match((await shopCommand(databaseUrl, 'staff-account', 'list')).stdout, /a@staff\.example .* disabled/);
      const missing = await shopCommand(databaseUrl, 'staff-account', 'disable', 'b@staff.example');
      assert.deepEqual([missing.code, missing.stderr.trim()], [1, 'There is no such account.']);
    });
  });
}
