import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

const searched = ['name', 'name_ar', 'address', 'address_ar'];

// Searching by part of a name or address compared the text with every shop. Both databases now
// keep an index of the three-letter pieces of those texts, in which a search looks up its own
// pieces and finds the few shops that hold them all.
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`create extension if not exists pg_trgm`.execute(db);
    // Named with the schema the extension lives in, which need not be on this database's search path.
    const { rows } = await sql<{ schema: string }>`
      select namespace.nspname as schema from pg_extension extension
      join pg_namespace namespace on namespace.oid = extension.extnamespace
      where extension.extname = 'pg_trgm'`.execute(db);
    const trigrams = sql`${sql.id(rows[0]!.schema)}.gin_trgm_ops`;
    // Of the lower-case texts, which the search compares; built over the existing shops.
    await sql`create index shops_search on shops using gin (${sql.join(searched.map((column) => sql`lower(${sql.ref(column)}) ${trigrams}`))})`.execute(
      db,
    );
    return;
  }
  // An index that reads its texts from the shops table; case_sensitive 0 folds letter case.
  // Without positions (detail none) it is a fifth of the size and as quick: a search checks
  // each shop it finds against the text anyway.
  await sql`create virtual table shops_search using fts5(
    name, name_ar, address, address_ar,
    content = 'shops', content_rowid = 'id', tokenize = 'trigram case_sensitive 0', detail = none, columnsize = 0
  )`.execute(db);
  // It learns of each change from these triggers, removing a shop's texts as they were indexed.
  const columns = sql.raw(searched.join(', '));
  const values = (row: 'new' | 'old') => sql.raw(searched.map((column) => `${row}.${column}`).join(', '));
  await sql`create trigger shops_search_insert after insert on shops begin
    insert into shops_search (rowid, ${columns}) values (new.id, ${values('new')});
  end`.execute(db);
  await sql`create trigger shops_search_delete after delete on shops begin
    insert into shops_search (shops_search, rowid, ${columns}) values ('delete', old.id, ${values('old')});
  end`.execute(db);
  await sql`create trigger shops_search_update after update of id, ${columns} on shops begin
    insert into shops_search (shops_search, rowid, ${columns}) values ('delete', old.id, ${values('old')});
    insert into shops_search (rowid, ${columns}) values (new.id, ${values('new')});
  end`.execute(db);
  await sql`insert into shops_search (shops_search) values ('rebuild')`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // The extension stays: other schemas of the same database may use it.
    await db.schema.dropIndex('shops_search').execute();
    return;
  }
  for (const change of ['insert', 'delete', 'update']) await sql`drop trigger ${sql.raw(`shops_search_${change}`)}`.execute(db);
  await sql`drop table shops_search`.execute(db);
}
