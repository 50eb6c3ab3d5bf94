import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());
  // Every shop so far was meant to be found, and every service offered.
  await db.schema
    .alterTable('shops')
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .alterTable('services')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // The name of one of our icons that the service shows, when it has no photo of its own.
  await db.schema.alterTable('services').addColumn('icon', 'text').execute();

  // One picture per icon, rendered the first time a service uses it.
  await db.schema
    .createTable('service_icon_pictures')
    .addColumn('icon', 'text', (c) => c.primaryKey())
    .addColumn('picture_id', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('audit_entries')
    .addColumn('id', postgres ? 'serial' : 'integer', id)
    .addColumn('shop_id', 'integer')
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('actor_kind', 'text', (c) => c.notNull())
    .addColumn('actor_name', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('changes', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('audit_entries_shop').on('audit_entries').columns(['shop_id', 'id']).execute();

  // The import file's own names for the records it made, so that importing it again updates them.
  await db.schema
    .createTable('import_refs')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull())
    .addColumn('record_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('import_refs_key', ['kind', 'ref'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('import_refs').execute();
  await db.schema.dropTable('audit_entries').execute();
  await db.schema.dropTable('service_icon_pictures').execute();
  await db.schema.alterTable('services').dropColumn('icon').execute();
  await db.schema.alterTable('services').dropColumn('active').execute();
  await db.schema.alterTable('shops').dropColumn('listed').execute();
}
