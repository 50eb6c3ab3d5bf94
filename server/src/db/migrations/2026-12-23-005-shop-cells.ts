import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;

  // The grid cell of 0.01 degree that holds the shop: row by latitude, column by longitude,
  // as services/grid-cells.ts numbers them (written out, since a frozen migration must not
  // follow later edits). The database computes it, so no writer can leave it stale, and an
  // index on it narrows a search to the cells around a position instead of a band of latitude
  // across a whole city. The generated column also backfills every existing shop.
  const cell = postgres
    ? sql`(floor(lat * 100)::integer + 9000) * 36001 + floor(lng * 100)::integer + 18000`
    : sql`(cast(floor(lat * 100) as integer) + 9000) * 36001 + cast(floor(lng * 100) as integer) + 18000`;
  await sql`alter table shops add column cell integer generated always as (${cell}) ${sql.raw(postgres ? 'stored' : 'virtual')}`.execute(
    db,
  );
  await db.schema.createIndex('shops_cell').on('shops').column('cell').execute();
  await db.schema.dropIndex('shops_position').execute();

  // A number that every change to the shops raises, in the same transaction as the change,
  // whoever makes it. A process may keep shops in memory for as long as the number stays the same.
  await db.schema
    .createTable('shop_directory_version')
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db.insertInto('shop_directory_version').values({ version: 0 }).execute();
  if (postgres) {
    await sql`create function shop_directory_changed() returns trigger language plpgsql as $$
      begin
        update shop_directory_version set version = version + 1;
        return null;
      end $$`.execute(db);
    await sql`create trigger shops_directory_version after insert or update or delete or truncate on shops
      for each statement execute function shop_directory_changed()`.execute(db);
  } else {
    for (const change of ['insert', 'update', 'delete']) {
      await sql`create trigger ${sql.raw(`shops_directory_version_${change}`)} after ${sql.raw(change)} on shops
        begin update shop_directory_version set version = version + 1; end`.execute(db);
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    await sql`drop trigger shops_directory_version on shops`.execute(db);
    await sql`drop function shop_directory_changed()`.execute(db);
  } else {
    for (const change of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw(`shops_directory_version_${change}`)}`.execute(db);
  }
  await db.schema.dropTable('shop_directory_version').execute();
  await db.schema.createIndex('shops_position').on('shops').columns(['lat', 'lng']).execute();
  await db.schema.dropIndex('shops_cell').execute();
  await sql`alter table shops drop column cell`.execute(db);
}
