import { sql, type Updateable } from 'kysely';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import type { NewShop, ShopsTable } from '../schema/shops.ts';

/** A shop with everything the shops' side edits of it. */
export interface ShopRecord {
  id: number;
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
  phone: string;
  lat: number;
  lng: number;
  time_zone: string;
  serves_men: number;
  serves_women: number;
  serves_children: number;
  listed: number;
  picture_id: number | null;
  picture_type: string | null;
  created_at: string;
}

function shopRecords(db: Db) {
  return db
    .selectFrom('shops')
    .leftJoin('pictures', 'pictures.id', 'shops.picture_id')
    .select([
      'shops.id',
      'shops.name',
      'shops.name_ar',
      'shops.address',
      'shops.address_ar',
      'shops.phone',
      'shops.lat',
      'shops.lng',
      'shops.time_zone',
      'shops.serves_men',
      'shops.serves_women',
      'shops.serves_children',
      'shops.listed',
      'shops.picture_id',
      'pictures.content_type as picture_type',
      'shops.created_at',
    ]);
}

export async function findShopRecord(db: Db, id: number): Promise<ShopRecord | undefined> {
  return shopRecords(db).where('shops.id', '=', id).executeTakeFirst();
}

export async function insertShop(db: Db, shop: NewShop): Promise<number> {
  const row = await db.insertInto('shops').values(shop).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateShop(db: Db, id: number, change: Updateable<ShopsTable>): Promise<void> {
  await db.updateTable('shops').set(change).where('id', '=', id).execute();
}

/**
 * Takes the shop's row for the rest of the transaction on PostgreSQL, so that no booking claims
 * a place at the shop meanwhile (slot-counters.ts); SQLite's one writer needs no lock.
 */
export async function lockShopForUpdate(db: Db, id: number, postgres: boolean): Promise<void> {
  if (postgres) await db.selectFrom('shops').select('id').where('id', '=', id).forUpdate().execute();
}

/** A shop as the shops' list shows it, with its numbers of services and barbers. */
export interface ShopSummaryRecord extends ShopRecord {
  services: number;
  barbers: number;
}

/**
 * A page of the shops with `ids` (every shop for 'all') whose name or address, English or
 * Arabic, contains `text` in any letter case, by id; and how many there are in all.
 */
export async function listShopSummaries(
  db: Db,
  filter: { ids: readonly number[] | 'all'; text: string; offset: number; limit: number },
): Promise<{ rows: ShopSummaryRecord[]; total: number }> {
  let query = shopRecords(db);
  if (filter.ids !== 'all') query = query.where('shops.id', 'in', filter.ids.length > 0 ? filter.ids : [0]);
  if (filter.text !== '') {
    const pattern = `%${filter.text.toLowerCase().replace(/[\\%_]/g, '\\$&')}%`;
    query = query.where((eb) =>
      eb.or(
        (['shops.name', 'shops.name_ar', 'shops.address', 'shops.address_ar'] as const).map(
          (column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`,
        ),
      ),
    );
  }
  const { total } = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<string | number>().as('total'))
    .executeTakeFirstOrThrow();
  const rows = await query
    .select((eb) => [
      eb
        .selectFrom('services')
        .select((inner) => inner.fn.countAll<string | number>().as('n'))
        .whereRef('services.shop_id', '=', 'shops.id')
        .as('services'),
      eb
        .selectFrom('staff')
        .select((inner) => inner.fn.countAll<string | number>().as('n'))
        .whereRef('staff.shop_id', '=', 'shops.id')
        .as('barbers'),
    ])
    .orderBy('shops.id')
    .offset(filter.offset)
    .limit(filter.limit)
    .execute();
  return {
    rows: rows.map((row) => ({ ...row, services: toCount(row.services ?? 0), barbers: toCount(row.barbers ?? 0) })),
    total: toCount(total),
  };
}
