import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;

  // Searches near a position read a box of latitude and longitude through this index
  // instead of measuring the distance to every shop.
  await db.schema.createIndex('shops_position').on('shops').columns(['lat', 'lng']).execute();

  // The list without a position runs in byte order of the name on both databases, so that
  // PostgreSQL's locale cannot reorder it; the index has to be built in that same order.
  const byName = db.schema.createIndex('shops_name').on('shops');
  await (postgres ? byName.expression(sql`name collate "C", id`) : byName.columns(['name', 'id'])).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('shops_name').execute();
  await db.schema.dropIndex('shops_position').execute();
}
