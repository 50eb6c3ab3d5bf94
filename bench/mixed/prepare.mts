// Makes the mixed benchmark's database afresh: the server's migrations, the demo network, `customers`
// signed-in customers (their sessions started by the server's own session service) and a key per shop.
//   tsx bench/mixed/prepare.mts <sqlite:file | postgres://…?options=-c search_path=schema> <customers> <output json file>
// Writes { sessions: [{ userId, token }], shops: [{ id, serviceIds, key }] }.
import { rmSync, writeFileSync } from 'node:fs';
import { sql } from 'kysely';
import { openDatabase } from '../../server/src/db/connection.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { insertUser } from '../../server/src/db/queries/users.ts';
import { seedDemoData } from '../../server/src/seed/demo-data.ts';
import { createSession } from '../../server/src/services/sessions.ts';
import { createShopKey } from '../../server/src/services/shop-side/shop-keys.ts';

const [url, customerText, output] = process.argv.slice(2);
if (!url || !customerText || !output) throw new Error('usage: prepare.mts <database url> <customers> <output json file>');

if (url.startsWith('sqlite:')) {
  // SQLite keeps its write-ahead log and shared memory in side files. All three must go before the
  // database is opened, or an old log could meet a new file; `force` lets a first run pass with
  // none there.
  for (const suffix of ['', '-wal', '-shm']) rmSync(url.slice('sqlite:'.length) + suffix, { force: true });
}
const { db } = openDatabase(url);
try {
  if (!url.startsWith('sqlite:')) {
    // `options=-c search_path=bench` gives `bench`. Without options or a match the result is
    // undefined, and the throw below comes before anything is dropped.
    const schema = /search_path=(\w+)/.exec(new URL(url).searchParams.get('options') ?? '')?.[1];
    if (!schema) throw new Error('the PostgreSQL address must name its schema in options=-c search_path=<schema>');
    await sql.raw(`drop schema if exists ${schema} cascade`).execute(db);
    await sql.raw(`create schema ${schema}`).execute(db);
  }
  await migrateToLatest(db);
  await seedDemoData(db);
  const createdAt = new Date().toISOString();
  // Customers and their sessions commit together, so a failure midway leaves none of them.
  const sessions = await db.transaction().execute(async (trx) => {
    const made: { userId: number; token: string }[] = [];
    for (let index = 1; index <= Number(customerText); index++) {
      // The padding keeps phones distinct and of equal length: index 1 gives 500000001, index 250
      // gives 500000250.
      const user = await insertUser(trx, { phone: `5${String(index).padStart(8, '0')}`, email: null, created_at: createdAt });
      made.push({ userId: user.id, token: await createSession(trx, user.id) });
    }
    return made;
  });
  // Read once and divided by shop in memory below. The id order carries into `serviceIds`, from
  // whose front requests.mjs takes one or two per booking.
  const services = await db.selectFrom('services').select(['id', 'shop_id']).orderBy('id').execute();
  const shops = [];
  for (const { id } of await db.selectFrom('shops').select('id').orderBy('id').execute()) {
    const serviceIds = services.filter((service) => service.shop_id === id).map((service) => service.id);
    shops.push({ id, serviceIds, key: (await createShopKey(db, id)).key });
  }
  // Written last, so a run that fails earlier leaves any previous output file as it was.
  writeFileSync(output, JSON.stringify({ sessions, shops }));
} finally {
  await db.destroy();
}
