import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());

  // Password and reset-code tries that were not right, counted for the locks of every process
  // and pruned once they are older than the lock's window.
  await db.schema
    .createTable('failed_tries')
    .addColumn('id', idType, id)
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('password', 'reset-code')`))
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('tried_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('failed_tries_account').on('failed_tries').columns(['account', 'kind', 'tried_at']).execute();
  await db.schema.createIndex('failed_tries_address').on('failed_tries').columns(['client_address', 'kind', 'tried_at']).execute();
  await db.schema.createIndex('failed_tries_tried_at').on('failed_tries').column('tried_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('failed_tries').execute();
}
