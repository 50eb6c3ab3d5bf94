import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const idType = postgres ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) => (postgres ? column.primaryKey() : column.primaryKey().autoIncrement());

  // The people of the shops' side, apart from the customers: an invited account has no password
  // until its owner sets one through the invitation link.
  await db.schema
    .createTable('staff_accounts')
    .addColumn('id', idType, id)
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('operator', 'owner', 'desk')`))
    .addColumn('password_hash', 'text')
    .addColumn('disabled_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_sign_in_at', 'text')
    .execute();

  await db.schema
    .createTable('staff_account_shops')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('staff_account_shops_pk', ['account_id', 'shop_id'])
    .execute();
  await db.schema.createIndex('staff_account_shops_shop').on('staff_account_shops').columns(['shop_id', 'account_id']).execute();

  // Console sessions; only the token's SHA-256 is kept, so a copy of the database opens nothing.
  await db.schema
    .createTable('staff_sessions')
    .addColumn('id', idType, id)
    .addColumn('account_id', 'integer', (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('staff_sessions_account').on('staff_sessions').column('account_id').execute();

  // The one-time links of invitations and password resets, stored as hashes like the sessions.
  await db.schema
    .createTable('staff_links')
    .addColumn('id', idType, id)
    .addColumn('account_id', 'integer', (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('invitation', 'reset')`))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('staff_links_account').on('staff_links').columns(['account_id', 'kind']).execute();

  // Shown beside each key in the console, so that an owner can tell a forgotten key from one in use.
  await db.schema.alterTable('shop_keys').addColumn('last_used_at', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shop_keys').dropColumn('last_used_at').execute();
  await db.schema.dropTable('staff_links').execute();
  await db.schema.dropTable('staff_sessions').execute();
  await db.schema.dropTable('staff_account_shops').execute();
  await db.schema.dropTable('staff_accounts').execute();
}
