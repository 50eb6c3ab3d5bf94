/*
 * Fills a database without shops with pictures, shops, services and staff. One random generator
 * with a fixed seed passes through the shop-front drawings and then the inserts, so the order of
 * its draws decides the data: one draw more or less shifts what follows. Pictures are rendered
 * first, and then a single transaction writes the rows, pictures before the shops and services
 * that refer to them.
 */
import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { toCount } from '../db/count.ts';
import { insertPicture } from '../db/queries/pictures.ts';
import { catalogue } from './catalogue.ts';
import { renderJpeg } from './pictures/render.ts';
import { serviceIconSvg, serviceIcons, type ServiceIcon } from './pictures/service-icons.ts';
import { shopFrontSvg } from './pictures/shop-front.ts';
import { SeededRandom } from './random.ts';
import { menPools, womenPools, type NamePool } from './staff-names.ts';
import { demoShops, type DemoShop } from './shops.ts';

// Fixed, so that two seeded databases are equal row for row.
const seededAt = '2025-01-01T00:00:00.000Z';
const seed = 20250101;

/** Fills an empty database with the demo network; a database that has shops is left alone. */
export async function seedDemoData(db: Db): Promise<boolean> {
  // A cheap early exit that spares a server with data the drawing work; the check that decides is
  // the one inside the transaction.
  if (await hasShops(db)) return false;

  const random = new SeededRandom(seed);
  // The first category chooses the emblem on the sign. The SVG texts are made one after another,
  // before anything is awaited, so parallel rendering cannot disturb the order of the draws.
  const shopFronts = demoShops.map((shop) => shopFrontSvg(random, shop.categories[0]!));
  // Drawing is the slow part; it runs in parallel before the one short transaction.
  const [frontBytes, iconBytes] = await Promise.all([
    Promise.all(shopFronts.map(renderJpeg)),
    Promise.all(serviceIcons.map((icon) => renderJpeg(serviceIconSvg(icon)))),
  ]);

  return db.transaction().execute(async (trx) => {
    // Several servers may start at once on one PostgreSQL database; only the first one seeds.
    if (db.getExecutor().adapter instanceof PostgresAdapter) await sql`lock table shops in exclusive mode`.execute(trx);
    // Another server may have seeded while this one was drawing, so the shops are counted again,
    // now through the transaction. Returning false here leaves the database as it was.
    if (await hasShops(trx)) return false;
    const iconIds = new Map<ServiceIcon, number>();
    // The index pairs an icon with its bytes, since iconBytes was mapped from the same list. One
    // stored picture per icon serves all shops.
    for (const [index, icon] of serviceIcons.entries()) {
      iconIds.set(icon, await insertPicture(trx, { content_type: 'image/jpeg', bytes: iconBytes[index]!, created_at: seededAt }));
    }
    for (const [index, shop] of demoShops.entries()) {
      const pictureId = await insertPicture(trx, { content_type: 'image/jpeg', bytes: frontBytes[index]!, created_at: seededAt });
      // Awaited shop by shop, because insertShop draws from the shared generator between its
      // queries; running these in parallel would mix up the draws.
      await insertShop(trx, random, shop, pictureId, iconIds);
    }
    return true;
  });
}

/**
 * The count may arrive as a string or a number depending on the driver, hence toCount before the
 * comparison.
 */
async function hasShops(db: Db): Promise<boolean> {
  const { count } = await db
    .selectFrom('shops')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .executeTakeFirstOrThrow();
  return toCount(count) > 0;
}

async function insertShop(
  db: Db,
  random: SeededRandom,
  shop: DemoShop,
  pictureId: number,
  iconIds: Map<ServiceIcon, number>,
): Promise<void> {
  const { id: shopId } = await db
    .insertInto('shops')
    .values({
      name: shop.name,
      name_ar: shop.nameAr,
      address: `${shop.street}, ${shop.district}, Riyadh ${shop.postalCode}`,
      address_ar: `${shop.streetAr}، ${shop.districtAr}، الرياض ${shop.postalCode}`,
      phone: `+966 11 ${random.int(200, 499)} ${random.int(1000, 9999)}`,
      lat: shop.lat,
      lng: shop.lng,
      time_zone: 'Asia/Riyadh',
      picture_id: pictureId,
      serves_men: shop.categories.includes(1) ? 1 : 0,
      serves_women: shop.categories.includes(2) ? 1 : 0,
      serves_children: shop.categories.includes(3) ? 1 : 0,
      opens_at: shop.hours[0] * 60,
      closes_at: shop.hours[1] * 60,
      created_at: seededAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  // Runs on across the categories, so a shop's second category continues the numbering of its
  // first.
  let sortOrder = 0;
  for (const category of shop.categories) {
    const offered = catalogue[category];
    // Example for a typical price of 65: a draw of 0 gives 58.5, rounded to 60, and a draw of 3
    // gives 68.25, rounded to 70. The column holds hundredths, so 60 is stored as 6000.
    for (const service of random.sample(offered, random.int(3, offered.length))) {
      // Prices differ a little from shop to shop, in steps of 5 SAR.
      const costSar = Math.max(5, Math.round((service.costSar * (0.9 + random.int(0, 4) * 0.05)) / 5) * 5);
      await db
        .insertInto('services')
        .values({
          shop_id: shopId,
          category,
          name: service.name,
          name_ar: service.nameAr,
          cost_halalas: costSar * 100,
          duration_minutes: service.durationMinutes,
          picture_id: iconIds.get(service.icon) ?? null,
          sort_order: sortOrder++,
        })
        .execute();
    }
  }

  const taken = new Set<string>();
  const staffCount = random.int(2, 6);
  // Counts distinct first names, not attempts: a repeated name is skipped and drawn again. The
  // pools must therefore offer at least staffCount different first names, or the loop would not
  // end.
  while (taken.size < staffCount) {
    // Chosen anew on each pass, so a shop with only category 3 can get both men and women.
    const pool = random.pick(staffPoolsFor(shop, random));
    const [firstname, firstnameAr] = random.pick(pool.first);
    const [lastname, lastnameAr] = random.pick(pool.last);
    if (taken.has(firstname)) continue;
    taken.add(firstname);
    await db
      .insertInto('staff')
      .values({
        shop_id: shopId,
        firstname,
        lastname,
        firstname_ar: firstnameAr,
        lastname_ar: lastnameAr,
        nationality: pool.nationality,
        active: 1,
      })
      .execute();
  }
}

/** Barbershops employ men and ladies' salons women; a children's salon may have either. */
function staffPoolsFor(shop: DemoShop, random: SeededRandom): readonly NamePool[] {
  // Category 1 is tested first, so a shop with both 1 and 2 draws from the men's pools.
  if (shop.categories.includes(1)) return menPools;
  if (shop.categories.includes(2)) return womenPools;
  return random.pick([menPools, womenPools]);
}
