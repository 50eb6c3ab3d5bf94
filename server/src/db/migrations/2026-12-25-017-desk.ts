import type { Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  // A walk-in or a booking taken by phone: the number the desk wrote down, for a customer without an account.
  await db.schema.alterTable('bookings').addColumn('walk_in_phone', 'text').execute();
  // The console account that made a move at the desk; null for every other mover.
  // Accounts are disabled, never deleted, so the id keeps naming who made the move.
  await db.schema.alterTable('booking_events').addColumn('staff_account_id', 'integer').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('booking_events').dropColumn('staff_account_id').execute();
  await db.schema.alterTable('bookings').dropColumn('walk_in_phone').execute();
}
