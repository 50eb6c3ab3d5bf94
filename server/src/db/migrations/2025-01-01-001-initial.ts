/*
 * Creates the ten base tables with their indexes on either PostgreSQL or SQLite, and drops them
 * again. One look at the adapter picks the few column types that differ; all other definitions are
 * shared, with flags kept as integers and dates and times as text. The statements run one after
 * another, because a foreign key needs the table it names: pictures and users come before what
 * points to them, and the rollback walks the tables in the opposite order.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  // Any adapter other than PostgreSQL's is handled as SQLite here.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  // PostgreSQL's serial already draws its numbers from a sequence, so only SQLite needs
  // autoincrement, which also keeps it from giving a deleted row's id to a new one.
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());
  const blobType = postgres ? sql`bytea` : sql`blob`;
  // float4 would move a shop by up to a metre; SQLite's real is already 8 bytes.
  const coordinateType = postgres ? sql`double precision` : sql`real`;

  // Comes first because users, shops and services refer to it.
  await db.schema
    .createTable('pictures')
    .addColumn('id', idType, id)
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('bytes', blobType, (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Phone and email may both be null, and a unique column accepts many nulls on both databases, so
  // any number of users can lack one of them. Deleting a picture only empties picture_id; the user
  // stays.
  await db.schema
    .createTable('users')
    .addColumn('id', idType, id)
    .addColumn('phone', 'text', (c) => c.unique())
    .addColumn('email', 'text', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('firstname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('firstname_ar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lastname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lastname_ar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('dob', 'text')
    .addColumn('gender', 'text')
    .addColumn('nationality', 'text')
    .addColumn('picture_id', 'integer', (c) => c.references('pictures.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The unique constraint on token_hash brings its own index, so finding a session by its hash
  // needs no further one.
  await db.schema
    .createTable('sessions')
    .addColumn('id', idType, id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself. Without this one, deleting a user
  // would scan all sessions to find the rows to cascade to.
  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

  // With the token itself as the key, a token belongs to one user at a time: registering it for
  // another user has to update the row, as a second insert is refused.
  await db.schema
    .createTable('device_tokens')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('device_tokens_user_id').on('device_tokens').column('user_id').execute();

  // The three serves_ flags default to 0, so an insert that leaves them out stores a shop with
  // none of them set.
  await db.schema
    .createTable('shops')
    .addColumn('id', idType, id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('address_ar', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('lat', coordinateType, (c) => c.notNull())
    .addColumn('lng', coordinateType, (c) => c.notNull())
    .addColumn('time_zone', 'text', (c) => c.notNull())
    .addColumn('picture_id', 'integer', (c) => c.references('pictures.id').onDelete('set null'))
    .addColumn('serves_men', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('serves_women', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('serves_children', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('opens_at', 'integer', (c) => c.notNull())
    .addColumn('closes_at', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Prices are whole halalas, 100 to the riyal, so sums stay exact: 45.50 riyals is stored as
  // 4550.
  await db.schema
    .createTable('services')
    .addColumn('id', idType, id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('category', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_ar', 'text', (c) => c.notNull())
    .addColumn('cost_halalas', 'integer', (c) => c.notNull())
    .addColumn('duration_minutes', 'integer', (c) => c.notNull())
    .addColumn('picture_id', 'integer', (c) => c.references('pictures.id').onDelete('set null'))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // With shop and category fixed, the rows come out of the index already in sort_order. It also
  // serves lookups by shop alone, so shop_id needs no index of its own.
  await db.schema.createIndex('services_shop_category').on('services').columns(['shop_id', 'category', 'sort_order']).execute();

  await db.schema
    .createTable('staff')
    .addColumn('id', idType, id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('firstname', 'text', (c) => c.notNull())
    .addColumn('lastname', 'text', (c) => c.notNull())
    .addColumn('firstname_ar', 'text', (c) => c.notNull())
    .addColumn('lastname_ar', 'text', (c) => c.notNull())
    .addColumn('nationality', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('staff_shop_id').on('staff').column('shop_id').execute();

  // Deleting a staff member leaves the booking with a null staff_id, while deleting the user or
  // the shop deletes the booking. Nothing in the schema ties starts_at to local_date and
  // local_time, so code that moves a booking has to write all three together.
  await db.schema
    .createTable('bookings')
    .addColumn('id', idType, id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
    .addColumn('starts_at', 'text', (c) => c.notNull())
    .addColumn('local_date', 'text', (c) => c.notNull())
    .addColumn('local_time', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('self', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('full_name', 'text')
    .addColumn('gender', 'text')
    .addColumn('total_persons', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('rescheduled_from', 'text')
    .addColumn('arrived_at', 'text')
    .addColumn('reminded_at', 'text')
    .execute();
  await db.schema.createIndex('bookings_shop_day').on('bookings').columns(['shop_id', 'local_date']).execute();
  // One user's bookings can be read in order of starts_at without a sort.
  await db.schema.createIndex('bookings_user_id').on('bookings').columns(['user_id', 'starts_at']).execute();
  // The reminder job looks for upcoming bookings that nobody has reminded yet.
  await db.schema.createIndex('bookings_due_reminders').on('bookings').columns(['reminded_at', 'starts_at']).execute();

  // The key is the position and not the service, so a booking may hold the same service twice, at
  // positions 0 and 1 for example. The reference to services has no delete action: a service that
  // a booking still names cannot be deleted on its own.
  await db.schema
    .createTable('booking_services')
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('booking_services_pk', ['booking_id', 'position'])
    .execute();

  // The unique booking_id allows at most one review per booking and stands in for an id column.
  // The review goes with its booking or its user, but outlives the staff member.
  await db.schema
    .createTable('reviews')
    .addColumn('booking_id', 'integer', (c) => c.notNull().unique().references('bookings.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('set null'))
    .addColumn('star', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referring tables come before the ones they refer to, since PostgreSQL refuses to drop a table
  // that another's foreign key still needs. The indexes go with their tables.
  for (const table of [
    'reviews',
    'booking_services',
    'bookings',
    'staff',
    'services',
    'shops',
    'device_tokens',
    'sessions',
    'users',
    'pictures',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
