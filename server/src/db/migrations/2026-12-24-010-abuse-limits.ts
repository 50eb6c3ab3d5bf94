import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());

  // One row per attempt at something free to repeat (a look-up, a sign-up, a contact change, a
  // code by SMS), counted for its hourly limit by every process and pruned after the hour.
  await db.schema
    .createTable('limited_attempts')
    .addColumn('id', idType, id)
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('attempted_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('limited_attempts_action_scope')
    .on('limited_attempts')
    .columns(['action', 'scope', 'attempted_at'])
    .execute();
  await db.schema.createIndex('limited_attempts_attempted_at').on('limited_attempts').column('attempted_at').execute();

  // A proof is only good for the client that gave the right code. Proofs made before this are
  // bound to no client; they lapse within half an hour anyway.
  await db.schema
    .alterTable('proven_targets')
    .addColumn('client_address', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('proven_targets').dropColumn('client_address').execute();
  await db.schema.dropTable('limited_attempts').execute();
}
