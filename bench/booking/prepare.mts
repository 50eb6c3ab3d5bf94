// Makes the benchmark's database: the server's migrations, the demo network and `customers`
// signed-in customers, whose sessions the server's own session service starts.
//   tsx bench/booking/prepare.mts <sqlite file> <customers> <sessions json file>
// Prints nothing but the summary; writes { sessions: [{ userId, token }], shops: [{ id, serviceIds }] }.
import { rmSync, writeFileSync } from 'node:fs';
import { openDatabase } from '../../server/src/db/connection.ts';
import { insertUser } from '../../server/src/db/queries/users.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { seedDemoData } from '../../server/src/seed/demo-data.ts';
import { createSession } from '../../server/src/services/sessions.ts';

const [file, customerText, output] = process.argv.slice(2);
if (!file || !customerText || !output) throw new Error('usage: prepare.mts <sqlite file> <customers> <sessions json file>');

for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
const { db } = openDatabase(`sqlite:${file}`);
try {
  await migrateToLatest(db);
  await seedDemoData(db);
  const createdAt = new Date().toISOString();
  const sessions = await db.transaction().execute(async (trx) => {
    const made: { userId: number; token: string }[] = [];
    for (let index = 1; index <= Number(customerText); index++) {
      const user = await insertUser(trx, { phone: `5${String(index).padStart(8, '0')}`, email: null, created_at: createdAt });
      made.push({ userId: user.id, token: await createSession(trx, user.id) });
    }
    return made;
  });
  const services = await db.selectFrom('services').select(['id', 'shop_id']).orderBy('id').execute();
  const shops = (await db.selectFrom('shops').select('id').orderBy('id').execute()).map(({ id }) => ({
    id,
    serviceIds: services.filter((service) => service.shop_id === id).map((service) => service.id),
  }));
  writeFileSync(output, JSON.stringify({ sessions, shops }));
  console.log(`prepared ${file}: ${shops.length} shops, ${sessions.length} customer sessions`);
} finally {
  await db.destroy();
}
