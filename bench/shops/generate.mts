// Loads 100,000 shops spread over Saudi Arabia's cities into a fresh database, through the
// server's own migrations, and prints how the database plans the search near a position.
//   tsx bench/shops/generate.mts <sqlite file> [postgres url with options=-c search_path=<schema>]
// The PostgreSQL schema named in the address is dropped and made anew; without one nothing is touched.
import { rmSync } from 'node:fs';
import { PostgresAdapter, sql, type Insertable, type Kysely } from 'kysely';
import { openDatabase } from '../../server/src/db/connection.ts';
import type { Database } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import type { NewShop } from '../../server/src/db/schema/shops.ts';
import type { ServicesTable } from '../../server/src/db/schema/services.ts';
import { boundingBox } from '../../server/src/services/great-circle.ts';
import { cellRangesCovering } from '../../server/src/services/grid-cells.ts';
import { benchCentre, cities, randomFrom, shopCount } from './network.mts';

const serviceNames: Record<1 | 2 | 3, [string, string][]> = {
  1: [
    ['Haircut', 'قص الشعر'],
    ['Beard trim', 'تهذيب اللحية'],
    ['Hot towel shave', 'حلاقة بالمنشفة الساخنة'],
    ['Hair colouring', 'صبغ الشعر'],
  ],
  2: [
    ['Haircut and styling', 'قص وتصفيف الشعر'],
    ['Blow-dry', 'تجفيف وتصفيف بالسشوار'],
    ['Manicure', 'مناكير'],
    ['Eyebrow threading', 'تحديد الحواجب بالخيط'],
  ],
  3: [
    ['Kids haircut', 'قص شعر الأطفال'],
    ['Fringe trim', 'تهذيب الغرة'],
    ['Braids', 'ضفائر'],
  ],
};
const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const createdAt = '2025-01-01T00:00:00.000Z';
const batchSize = 500;

async function load(db: Kysely<Database>): Promise<void> {
  await migrateToLatest(db);
  const random = randomFrom(20250101);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const totalWeight = cities.reduce((sum, city) => sum + city.weight, 0);

  await db.transaction().execute(async (trx) => {
    const pictureIds: number[] = [];
    for (let i = 0; i < 8; i++) {
      const row = await trx
        .insertInto('pictures')
        .values({ content_type: 'image/png', bytes: tinyPng, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      pictureIds.push(row.id);
    }
    let made = 0;
    for (const city of cities) {
      const count = city === cities.at(-1) ? shopCount - made : Math.round((shopCount * city.weight) / totalWeight);
      for (let start = 0; start < count; start += batchSize) {
        const shops: NewShop[] = [];
        const categoriesOf: (1 | 2 | 3)[][] = [];
        for (let i = start; i < Math.min(count, start + batchSize); i++) {
          const number = made + i + 1;
          const first = (1 + Math.floor(random() * 3)) as 1 | 2 | 3;
          const categories: (1 | 2 | 3)[] = random() < 0.4 ? [first, ((first % 3) + 1) as 1 | 2 | 3] : [first];
          categoriesOf.push(categories);
          // Shops crowd the centre and thin out towards the edge of town.
          const lat = city.lat + (gaussian() * city.spreadKm) / 111.2;
          const lng = city.lng + (gaussian() * city.spreadKm) / (111.2 * Math.cos((city.lat * Math.PI) / 180));
          shops.push({
            name: `${city.name} Salon ${number}`,
            name_ar: `صالون ${city.nameAr} ${number}`,
            address: `Street ${1 + Math.floor(random() * 400)}, ${city.name}`,
            address_ar: `شارع ${1 + Math.floor(random() * 400)}، ${city.nameAr}`,
            phone: `+966 1${Math.floor(random() * 10)} ${200 + Math.floor(random() * 300)} ${1000 + Math.floor(random() * 9000)}`,
            lat: Math.round(lat * 1e6) / 1e6,
            lng: Math.round(lng * 1e6) / 1e6,
            time_zone: 'Asia/Riyadh',
            picture_id: pictureIds[number % pictureIds.length]!,
            serves_men: categories.includes(1) ? 1 : 0,
            serves_women: categories.includes(2) ? 1 : 0,
            serves_children: categories.includes(3) ? 1 : 0,
            opens_at: 9 * 60,
            closes_at: 23 * 60,
            created_at: createdAt,
          });
        }
        const ids = await trx.insertInto('shops').values(shops).returning('id').execute();
        const services: Insertable<ServicesTable>[] = ids.flatMap(({ id }, index) =>
          categoriesOf[index]!.flatMap((category) =>
            serviceNames[category].slice(0, 2 + Math.floor(random() * 2)).map(([name, nameAr], order) => ({
              shop_id: id,
              category,
              name,
              name_ar: nameAr,
              cost_halalas: (20 + Math.floor(random() * 30) * 5) * 100,
              duration_minutes: 30,
              picture_id: pictureIds[order]!,
              sort_order: order,
            })),
          ),
        );
        for (let i = 0; i < services.length; i += batchSize)
          await trx
            .insertInto('services')
            .values(services.slice(i, i + batchSize))
            .execute();
      }
      made += count;
    }
  });
}

async function printPlan(db: Kysely<Database>, label: string): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) await sql`analyze`.execute(db);
  const cells = cellRangesCovering(boundingBox(benchCentre, 1)).map(([first, last]) => sql`cell between ${first} and ${last}`);
  const query = sql`select id, lat, lng from shops where ${sql.join(cells, sql` or `)}`;
  const plan = postgres
    ? await sql<{ 'QUERY PLAN': string }>`explain ${query}`.execute(db)
    : await sql<{ detail: string }>`explain query plan ${query}`.execute(db);
  const lines = plan.rows.map((row) => ('detail' in row ? row.detail : row['QUERY PLAN']));
  console.log(`${label} plan of the search near a position:\n  ${lines.join('\n  ')}`);
}

const [sqliteFile, postgresUrl] = process.argv.slice(2);
if (!sqliteFile) throw new Error('usage: generate.mts <sqlite file> [postgres url]');

rmSync(sqliteFile, { force: true });
rmSync(`${sqliteFile}-wal`, { force: true });
rmSync(`${sqliteFile}-shm`, { force: true });
const targets = [{ label: 'SQLite', url: `sqlite:${sqliteFile}` }];
if (postgresUrl) targets.push({ label: 'PostgreSQL', url: postgresUrl });

for (const target of targets) {
  const started = Date.now();
  const { db, kind } = openDatabase(target.url);
  try {
    if (kind === 'postgres') {
      const schema = /search_path=(\w+)/.exec(new URL(target.url).searchParams.get('options') ?? '')?.[1];
      if (!schema || schema === 'public') throw new Error('The PostgreSQL address must name a schema of its own for the benchmark');
      await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(db);
      await sql`create schema ${sql.id(schema)}`.execute(db);
    }
    await load(db);
    console.log(`${target.label}: ${shopCount} shops loaded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    await printPlan(db, target.label);
  } finally {
    await db.destroy();
  }
}
