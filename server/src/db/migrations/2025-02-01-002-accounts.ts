/*
 * Adds the tables behind one-time codes and their sending, plus an outbox for messages and a store
 * of named server values, on PostgreSQL or SQLite. None of them refers to another table, so
 * deleting a user leaves their rows in place.
 */
import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());

  // A plain insert for the same purpose and target is refused, so the replacement has to be an
  // upsert or follow a delete. An upsert keeps the columns it does not name: tries and used_at
  // must be reset with the new code.
  await db.schema
    .createTable('one_time_codes')
    .addColumn('id', idType, id)
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    // One live code per purpose and target: a new one replaces the old.
    .addUniqueConstraint('one_time_codes_purpose_target', ['purpose', 'target'])
    .execute();

  // One row per target, whatever the purpose; proving a target again has to update its expires_at.
  await db.schema
    .createTable('proven_targets')
    .addColumn('target', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  // A log with one row per send, so repeated targets and addresses are expected.
  await db.schema
    .createTable('code_sends')
    .addColumn('id', idType, id)
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
  // The fixed column comes first and the time second, so counting a target's sends since some
  // moment reads one short range.
  await db.schema.createIndex('code_sends_target').on('code_sends').columns(['target', 'sent_at']).execute();
  await db.schema.createIndex('code_sends_address').on('code_sends').columns(['client_address', 'sent_at']).execute();
  // The two indexes above cannot serve a search by time alone, because sent_at is their second
  // column.
  await db.schema.createIndex('code_sends_sent_at').on('code_sends').column('sent_at').execute();

  await db.schema
    .createTable('outbox_messages')
    .addColumn('id', idType, id)
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Ids grow with each insert, so a target's newest message is the last entry of its range.
  await db.schema.createIndex('outbox_messages_target').on('outbox_messages').columns(['target', 'id']).execute();

  await db.schema
    .createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['server_secrets', 'outbox_messages', 'code_sends', 'proven_targets', 'one_time_codes']) {
    await db.schema.dropTable(table).execute();
  }
}
