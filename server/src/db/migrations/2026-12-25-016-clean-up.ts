import type { Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('job_claims')
    .addColumn('name', 'text', (column) => column.primaryKey())
    .addColumn('claimed_until', 'text', (column) => column.notNull())
    .execute();
  // What the clean-up deletes by, so that each round reads only what it removes.
  await db.schema.createIndex('sessions_expires_at').on('sessions').column('expires_at').execute();
  await db.schema.createIndex('one_time_codes_expires_at').on('one_time_codes').column('expires_at').execute();
  await db.schema.createIndex('proven_targets_expires_at').on('proven_targets').column('expires_at').execute();
  await db.schema.createIndex('outbox_messages_created_at').on('outbox_messages').column('created_at').execute();
  await db.schema.createIndex('notifications_sent_at').on('notifications').column('sent_at').execute();
  await db.schema.createIndex('notifications_failed_at').on('notifications').column('failed_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const index of [
    'notifications_failed_at',
    'notifications_sent_at',
    'outbox_messages_created_at',
    'proven_targets_expires_at',
    'one_time_codes_expires_at',
    'sessions_expires_at',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  await db.schema.dropTable('job_claims').execute();
}
