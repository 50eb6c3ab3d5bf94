import { Migrator, PostgresAdapter, sql } from 'kysely';
import type { Db } from '../../src/db/database.ts';
import { migrations } from '../../src/db/migrations/index.ts';

/** Brings a fresh database only as far as migration `name`, to store data the way it was kept back then. */
export async function migrateTo(db: Db, name: string): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const schema = postgres ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]!.schema : undefined;
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, migrationTableSchema: schema });
  const { error } = await migrator.migrateTo(name);
  if (error) throw new Error(`Migration to ${name} failed`, { cause: error });
}
