import type { Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  // The scheduling screen asks for a shop's day of bookings with every change of day. With the
  // state and the time in the index the answer is read from the index alone, instead of from
  // one table row per booking. It serves every lookup the index before it served.
  await db.schema
    .createIndex('bookings_shop_day_times')
    .on('bookings')
    .columns(['shop_id', 'local_date', 'status', 'local_time'])
    .execute();
  await db.schema.dropIndex('bookings_shop_day').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('bookings_shop_day').on('bookings').columns(['shop_id', 'local_date']).execute();
  await db.schema.dropIndex('bookings_shop_day_times').execute();
}
