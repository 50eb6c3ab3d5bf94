import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());

  // The keys with which a shop's staff tools act on its bookings. Only a SHA-256 hash is kept:
  // the key is 256 random bits, so a hash cannot be turned back by guessing.
  await db.schema
    .createTable('shop_keys')
    .addColumn('id', idType, id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('key_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Push notifications waiting to go out. The change that causes one writes it in its own
  // transaction, so none is lost and none delays the change; any server process may claim
  // and send it.
  await db.schema
    .createTable('notifications')
    .addColumn('id', idType, id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('booking_id', 'integer', (c) => c.references('bookings.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('claimed_at', 'text')
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sent_at', 'text')
    .addColumn('failed_at', 'text')
    .execute();
  await sql`create index notifications_waiting on notifications (id) where sent_at is null and failed_at is null`.execute(db);

  // The reminder job looks for booked appointments starting within the hour, every minute: an
  // index of only those not yet reminded stays small, where one over every booking grows forever.
  await db.schema.dropIndex('bookings_due_reminders').execute();
  await sql`create index bookings_awaiting_reminder on bookings (starts_at) where status = 1 and reminded_at is null`.execute(db);

  // The development outbox now also keeps notifications, which carry a text instead of a code.
  if (postgres) {
    await sql`alter table outbox_messages alter column code drop not null`.execute(db);
    await sql`alter table outbox_messages add column text text`.execute(db);
  } else {
    // SQLite cannot drop a NOT NULL; the table is rebuilt with the same ids.
    await sql`create table outbox_messages_new (
      id integer primary key autoincrement, target text not null, purpose text not null,
      code text, text text, created_at text not null)`.execute(db);
    await sql`insert into outbox_messages_new (id, target, purpose, code, created_at)
      select id, target, purpose, code, created_at from outbox_messages`.execute(db);
    await sql`drop table outbox_messages`.execute(db);
    await sql`alter table outbox_messages_new rename to outbox_messages`.execute(db);
    await db.schema.createIndex('outbox_messages_target').on('outbox_messages').columns(['target', 'id']).execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.deleteFrom('outbox_messages').where('code', 'is', null).execute();
  await db.schema.alterTable('outbox_messages').dropColumn('text').execute();
  await db.schema.dropIndex('bookings_awaiting_reminder').execute();
  await db.schema.createIndex('bookings_due_reminders').on('bookings').columns(['reminded_at', 'starts_at']).execute();
  await db.schema.dropTable('notifications').execute();
  await db.schema.dropTable('shop_keys').execute();
}
