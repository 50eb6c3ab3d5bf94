/*
 * Runs the shop command against the database of a started app, first importing whole network files
 * and then creating and changing single records. The import tests take a snapshot of the tables
 * and count the audit entries, run the command, and compare, so 'unchanged' means the same rows
 * and nothing written down. The last test also asks the app's endpoints what a customer would get
 * after those commands.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { databaseKinds } from './support/databases.ts';
import { shopCommand } from './support/shop-command.ts';
import { startApp } from './support/test-app.ts';

/**
 * Found relative to this module, so the working directory doesn't matter. The tests share this
 * object and therefore edit only copies made with structuredClone.
 */
const example = JSON.parse(readFileSync(new URL('../../docs/examples/network.json', import.meta.url), 'utf8'));

/**
 * Each file gets a folder of its own, so the name can stay 'network.json'. The audit entry of an
 * import shows that name as its actor.
 */
function fileOf(network: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'chairtime-import-')), 'network.json');
  writeFileSync(path, JSON.stringify(network));
  return path;
}

/** The whole network as the tables hold it, ids left out where a second import must not change them. */
async function networkOf(db: Db) {
  return {
    shops: await db
      .selectFrom('shops')
      .select(['id', 'name', 'name_ar', 'phone', 'lat', 'lng', 'listed', 'serves_men'])
      .orderBy('id')
      .execute(),
    services: await db
      .selectFrom('services')
      .select(['id', 'shop_id', 'name', 'cost_halalas', 'icon', 'active', 'sort_order'])
      .orderBy('id')
      .execute(),
    staff: await db.selectFrom('staff').select(['id', 'shop_id', 'firstname', 'nationality', 'active']).orderBy('id').execute(),
  };
}

const auditCount = async (db: Db) => (await db.selectFrom('audit_entries').select('id').execute()).length;

for (const kind of databaseKinds) {
  describe(kind, () => {
    test('importing the example network twice gives the same network, and a changed record is updated in place', async (t) => {
      const { db, databaseUrl } = await startApp(t, kind);
      const first = await shopCommand(databaseUrl, 'import', fileOf(example));
      assert.equal(first.code, 0, first.stderr);
      assert.match(first.stdout, /shops: 3 created, 0 updated, 0 unchanged/);
      const network = await networkOf(db);
      assert.deepEqual([network.shops.length, network.services.length, network.staff.length], [3, 7, 6]);
      const entries = await auditCount(db);

      const again = await shopCommand(databaseUrl, 'import', fileOf(example));
      assert.match(again.stdout, /shops: 0 created, 0 updated, 3 unchanged/);
      assert.deepEqual(await networkOf(db), network);
      assert.equal(await auditCount(db), entries, 'an import that changes nothing writes nothing down');

      // One change of a different kind in each shop: a price, the listed flag and an additional
      // barber, which takes the staff from 6 to 7.
      const changed = structuredClone(example);
      changed.shops[0].services[0].price = '50.25';
      changed.shops[1].listed = false;
      changed.shops[2].barbers.push({ ref: 'jeddah-rawdah-ali', firstname: 'Ali', lastname: 'Saleh', nationality: 'YE' });
      const third = await shopCommand(databaseUrl, 'import', fileOf(changed));
      assert.equal(third.code, 0, third.stderr);
      const after = await networkOf(db);
      // Prices are written in SAR and stored in halalas, a hundredth of that: '50.25' becomes
      // 5025.
      assert.equal(after.services[0]!.cost_halalas, 5025);
      // The same id as before shows that the row was updated and not replaced.
      assert.equal(after.services[0]!.id, network.services[0]!.id);
      assert.equal(after.shops[1]!.listed, 0);
      assert.equal(after.staff.length, 7);
      const entry = await db.selectFrom('audit_entries').selectAll().where('action', '=', 'service.update').executeTakeFirstOrThrow();
      // The changes are stored as JSON text and hold prices as written amounts, not halalas. A
      // whole amount has no decimals, hence '45'.
      assert.deepEqual(
        [entry.actor_kind, entry.actor_name, JSON.parse(entry.changes)],
        ['import', 'network.json', [{ field: 'price', from: '45', to: '50.25' }]],
      );
    });

    test('a bad record anywhere in the file changes nothing, and the error names its ref and field', async (t) => {
      const { db, databaseUrl } = await startApp(t, kind);
      await shopCommand(databaseUrl, 'import', fileOf(example));
      const network = await networkOf(db);
      const entries = await auditCount(db);
      const bad = structuredClone(example);
      // The rename and the added shop are valid by themselves and the faulty nationality is in
      // another shop, so an import that saved records as it went would leave traces of them.
      bad.shops[0].name = 'Renamed';
      bad.shops.push({ ...structuredClone(example.shops[0]), ref: 'new-shop', services: [], barbers: [] });
      bad.shops[2].barbers[1].nationality = 'XX';
      // After the bad nationality come an empty ref, the same ref used twice and a value that is
      // no list. The repeated record can still be named by its ref, and it gets the same message
      // as the one without a ref.
      const cases: [file: unknown, lines: RegExp[]][] = [
        [bad, [/Record 'jeddah-rawdah-yousef': Please correct the fields marked\./, /nationality: Choose a nationality from the list\./]],
        [{ shops: [{ ...example.shops[0], ref: '' }] }, [/ref: Give every record a ref/]],
        [{ shops: [example.shops[0], example.shops[0]] }, [/Record 'riyadh-olaya'/, /ref: Give every record a ref/]],
        [{ shops: 'none' }, [/'shops' must be a list of records/]],
      ];
      for (const [file, lines] of cases) {
        const { code, stderr } = await shopCommand(databaseUrl, 'import', fileOf(file));
        assert.equal(code, 1, stderr);
        for (const line of lines) assert.match(stderr, line);
        assert.match(stderr, /Nothing was imported\./);
      }
      // Compared once after all the cases, so a write by any of them would show here.
      assert.deepEqual(await networkOf(db), network);
      assert.equal(await auditCount(db), entries);
    });

    test('the command line creates, changes and lists shops, services and barbers through the same rules', async (t) => {
      const { db, databaseUrl, post } = await startApp(t, kind);
      const shop = (...args: string[]) => shopCommand(databaseUrl, ...args);
      const created = await shop(
        'shop',
        'create',
        '--name',
        'Malaz Barber',
        '--name-ar',
        'حلاق الملز',
        '--address',
        'Salah Al Din Road, Riyadh',
        '--address-ar',
        'طريق صلاح الدين، الرياض',
        '--phone',
        '+966 11 478 2020',
        '--lat',
        '24.66',
        '--lng',
        '46.73',
        '--categories',
        'men,children',
      );
      assert.equal(created.code, 0, created.stderr);
      // The new id is known only from the printed line. If the pattern didn't match, indexing null
      // would throw and fail the test.
      const shopId = Number(/Shop (\d+) created/.exec(created.stdout)![1]);
      assert.equal(
        (
          await shop(
            'service',
            'add',
            '--shop',
            String(shopId),
            '--name',
            'Haircut',
            '--name-ar',
            'قص',
            '--category',
            'men',
            '--price',
            '45.50',
          )
        ).code,
        0,
      );
      assert.equal(
        (await shop('barber', 'add', '--shop', String(shopId), '--firstname', 'Omar', '--lastname', 'Haddad', '--nationality', 'SA')).code,
        0,
      );

      // Two fields are wrong at once, the category and the comma in the price. Both must be
      // reported in one run, each under the name of its option.
      const refused = await shop(
        'service',
        'add',
        '--shop',
        String(shopId),
        '--name',
        'Shave',
        '--name-ar',
        'حلاقة',
        '--category',
        'pets',
        '--price',
        '4,5',
      );
      assert.equal(refused.code, 1);
      assert.match(refused.stderr, /--category: Choose men, women or children\./);
      assert.match(refused.stderr, /--price: Enter a price in SAR such as 45 or 45\.50\./);

      assert.equal((await shop('shop', 'update', String(shopId), '--listed', 'no')).code, 0);
      // The search is made at the shop's own coordinates, so distance can't be why it finds
      // nothing; the shop was unlisted just before.
      assert.equal((await post('getShop', { gender: null, latitude: 24.66, longitude: 46.73 })).answer.status, 0);
      // Asked for by id, the unlisted shop still gives its services. The single row also shows
      // that the refused one was not added.
      const services = (await post('getShopService', { gender: null, branchid: shopId, language: 'ar' })).answer.data;
      assert.deepEqual(
        services.map((row: { service: string; cost: string }) => [row.service, row.cost]),
        [['قص', 'SAR 45.50']],
      );

      const listed = await shop('barber', 'list', '--shop', String(shopId));
      // The columns are matched with any amount of space between them, so their widths may change.
      assert.match(listed.stdout, /Omar Haddad\s+SA\s+yes\s+0/);
      const actors = await db.selectFrom('audit_entries').select(['actor_kind', 'action']).orderBy('id').execute();
      // Four commands changed something and four entries exist; the refused service and the
      // listing of barbers leave none.
      assert.deepEqual(actors, [
        { actor_kind: 'cli', action: 'shop.create' },
        { actor_kind: 'cli', action: 'service.create' },
        { actor_kind: 'cli', action: 'barber.create' },
        { actor_kind: 'cli', action: 'shop.update' },
      ]);
    });
  });
}
