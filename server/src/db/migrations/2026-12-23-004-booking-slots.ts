import { sql, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  // One row per quarter-hour of a shop that has ever been booked. Claiming a place is a single
  // conditional update of this row, which the database serialises even across server processes.
  await db.schema
    .createTable('slot_counters')
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('local_date', 'text', (c) => c.notNull())
    .addColumn('local_time', 'text', (c) => c.notNull())
    .addColumn('held', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('slot_counters_pk', ['shop_id', 'local_date', 'local_time'])
    .execute();

  // A barber serves one customer at a time: a second place-holding booking of the same
  // barber at the same instant is refused by the database itself. The states are those of
  // services/booking/place-holding.ts, written out because a frozen migration must not follow later edits.
  await sql`create unique index bookings_staff_slot on bookings (staff_id, starts_at)
    where staff_id is not null and status in (0, 1, 2, 5, 6)`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bookings_staff_slot').execute();
  await db.schema.dropTable('slot_counters').execute();
}
