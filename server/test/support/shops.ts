/*
 * Inserts shops, services, staff and pictures straight into the test database and hands back the
 * id of each new row. A shop has to come first, since service and staff rows carry its id. When a
 * shop or service wants a picture, the picture row is inserted before the row that points to it.
 * What the caller leaves out is filled with fixed values, so a test names only what it checks.
 */
import type { Db } from '../../src/db/database.ts';

export interface ShopFixture {
  name: string;
  nameAr?: string;
  address?: string;
  addressAr?: string;
  lat: number;
  lng: number;
  /**
   * 1 stands for men, 2 for women, 3 for children. Left out, the shop serves all three; an empty
   * list makes it serve none.
   */
  categories?: (1 | 2 | 3)[];
  withPicture?: boolean;
}

const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** A picture kept by the server, as the shop screens link to it. */
export async function createPicture(db: Db): Promise<number> {
  const row = await db
    .insertInto('pictures')
    .values({ content_type: 'image/png', bytes: tinyPng, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A shop straight in the database; its id. */
export async function createShop(db: Db, shop: ShopFixture): Promise<number> {
  const categories = shop.categories ?? [1, 2, 3];
  // The hours are stored in minutes: 9 * 60 is 540 and 22 * 60 is 1320. Categories [1, 3] give the
  // flags 1, 0, 1.
  const row = await db
    .insertInto('shops')
    .values({
      name: shop.name,
      name_ar: shop.nameAr ?? `${shop.name} (ar)`,
      address: shop.address ?? 'King Fahd Road, Riyadh',
      address_ar: shop.addressAr ?? 'طريق الملك فهد، الرياض',
      phone: '+966 11 200 1000',
      lat: shop.lat,
      lng: shop.lng,
      time_zone: 'Asia/Riyadh',
      picture_id: shop.withPicture ? await createPicture(db) : null,
      serves_men: categories.includes(1) ? 1 : 0,
      serves_women: categories.includes(2) ? 1 : 0,
      serves_children: categories.includes(3) ? 1 : 0,
      opens_at: 9 * 60,
      closes_at: 22 * 60,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function createService(
  db: Db,
  service: {
    shopId: number;
    category: 1 | 2 | 3;
    name: string;
    nameAr: string;
    /**
     * A hundredth of a riyal: 5000 is 50 riyals.
     */
    costHalalas: number;
    sortOrder?: number;
    withPicture?: boolean;
  },
): Promise<number> {
  const row = await db
    .insertInto('services')
    .values({
      shop_id: service.shopId,
      category: service.category,
      name: service.name,
      name_ar: service.nameAr,
      cost_halalas: service.costHalalas,
      duration_minutes: 30,
      picture_id: service.withPicture ? await createPicture(db) : null,
      sort_order: service.sortOrder ?? 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function createStaffMember(
  db: Db,
  member: { shopId: number; firstname: string; lastname: string; nationality: string; active?: boolean },
): Promise<number> {
  // Only an explicit `active: false` stores 0; leaving it out stores 1.
  const row = await db
    .insertInto('staff')
    .values({
      shop_id: member.shopId,
      firstname: member.firstname,
      lastname: member.lastname,
      firstname_ar: member.firstname,
      lastname_ar: member.lastname,
      nationality: member.nationality,
      active: member.active === false ? 0 : 1,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
