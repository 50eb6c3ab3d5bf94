/*
 * Reads and edits a shop's services, and finds the picture kept for an icon name. Listing and
 * finding build on one shared select, so both return the same record shape with the picture's type
 * joined in. Changes and deletions go by service id alone; the shop is checked only by the reads
 * that take a shop id.
 */
import type { Insertable, Updateable } from 'kysely';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import type { ServicesTable } from '../schema/services.ts';

/** A service with everything the shops' side edits of it. */
export interface ServiceRecord {
  id: number;
  shop_id: number;
  category: number;
  name: string;
  name_ar: string;
  cost_halalas: number;
  icon: string | null;
  active: number;
  sort_order: number;
  picture_id: number | null;
  /**
   * Comes from the joined picture row, so it is null whenever `picture_id` is.
   */
  picture_type: string | null;
}

/**
 * The left join keeps services that have no picture; an inner join would drop them from every
 * read.
 */
function serviceRecords(db: Db) {
  return db
    .selectFrom('services')
    .leftJoin('pictures', 'pictures.id', 'services.picture_id')
    .select([
      'services.id',
      'services.shop_id',
      'services.category',
      'services.name',
      'services.name_ar',
      'services.cost_halalas',
      'services.icon',
      'services.active',
      'services.sort_order',
      'services.picture_id',
      'pictures.content_type as picture_type',
    ]);
}

/** Every service of the shop, offered or not, in the order the shop gave them. */
export async function listServiceRecords(db: Db, shopId: number): Promise<ServiceRecord[]> {
  return serviceRecords(db).where('services.shop_id', '=', shopId).orderBy('services.sort_order').orderBy('services.id').execute();
}

/**
 * A service of another shop comes back as undefined, just like one that does not exist.
 */
export async function findServiceRecord(db: Db, shopId: number, serviceId: number): Promise<ServiceRecord | undefined> {
  return serviceRecords(db).where('services.shop_id', '=', shopId).where('services.id', '=', serviceId).executeTakeFirst();
}

/** The sort order after the shop's last service. */
export async function nextServiceSortOrder(db: Db, shopId: number): Promise<number> {
  const row = await db
    .selectFrom('services')
    .select((eb) => eb.fn.max('sort_order').as('last'))
    .where('shop_id', '=', shopId)
    .executeTakeFirst();
  // `max` over no rows is null, so a shop's first service gets 0. The test is for null rather than
  // for a falsy value because 0 is a real last place: last 0 gives 1, last 4 gives 5. Two calls
  // before either insert get the same number, and the list then falls back on the id.
  return row?.last === null || row?.last === undefined ? 0 : Number(row.last) + 1;
}

export async function insertService(db: Db, service: Insertable<ServicesTable>): Promise<number> {
  const row = await db.insertInto('services').values(service).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateService(db: Db, serviceId: number, change: Updateable<ServicesTable>): Promise<void> {
  await db.updateTable('services').set(change).where('id', '=', serviceId).execute();
}

export async function deleteService(db: Db, serviceId: number): Promise<void> {
  await db.deleteFrom('services').where('id', '=', serviceId).execute();
}

/** How many bookings name the service: those from `now` on in `states`, and all of them. */
export async function countServiceBookings(
  db: Db,
  serviceId: number,
  now: string,
  states: readonly number[],
): Promise<{ future: number; all: number }> {
  // One pass yields both numbers: the filter narrows only `future`, while the `where` applies to
  // both. With three bookings naming the service and one of them ahead in a counted state, the
  // result is `future` 1 and `all` 3.
  const row = await db
    .selectFrom('booking_services')
    .innerJoin('bookings', 'bookings.id', 'booking_services.booking_id')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('all'),
      eb.fn
        .count<string | number>('bookings.id')
        .filterWhere((inner) => inner.and([inner('bookings.starts_at', '>=', now), inner('bookings.status', 'in', states)]))
        .as('future'),
    ])
    .where('booking_services.service_id', '=', serviceId)
    .executeTakeFirstOrThrow();
  return { future: toCount(row.future), all: toCount(row.all) };
}

export async function findServiceIconPicture(db: Db, icon: string): Promise<number | undefined> {
  const row = await db.selectFrom('service_icon_pictures').select('picture_id').where('icon', '=', icon).executeTakeFirst();
  return row?.picture_id;
}

/**
 * An icon that already has a picture keeps it and `pictureId` is ignored without an error, so a
 * caller that needs the picture in force has to look it up afterwards.
 */
export async function insertServiceIconPicture(db: Db, icon: string, pictureId: number): Promise<void> {
  await db
    .insertInto('service_icon_pictures')
    .values({ icon, picture_id: pictureId })
    .onConflict((c) => c.column('icon').doNothing())
    .execute();
}

/** The shop a service belongs to, for commands that name the service alone. */
export async function findServiceShopId(db: Db, serviceId: number): Promise<number | undefined> {
  const row = await db.selectFrom('services').select('shop_id').where('id', '=', serviceId).executeTakeFirst();
  return row?.shop_id;
}
