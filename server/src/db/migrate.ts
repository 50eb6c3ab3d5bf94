import { Migrator, PostgresAdapter, sql, type Kysely } from 'kysely';
import { migrations } from './migrations/index.ts';

async function migrator(db: Kysely<any>): Promise<Migrator> {
  return new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // Kysely looks for its bookkeeping tables in every schema unless told which one is ours,
    // so a second schema on the same server would otherwise look already migrated.
    migrationTableSchema: await postgresSchema(db),
  });
}

type MigrationOutcome = Awaited<ReturnType<Migrator['migrateToLatest']>>;

function throwIfFailed({ error, results }: MigrationOutcome): void {
  const failed = results?.find((result) => result.status === 'Error');
  if (error) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String((error as Error).message ?? error)}`, {
      cause: error,
    });
  }
}

/** Brings the schema up to date; already applied migrations are skipped. */
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  throwIfFailed(await (await migrator(db)).migrateToLatest());
}

/** Every migration this code knows, in order, with when it was applied (undefined: pending). */
export async function listMigrations(db: Kysely<any>): Promise<{ name: string; appliedAt: Date | undefined }[]> {
  const known = await (await migrator(db)).getMigrations();
  return known.map((migration) => ({ name: migration.name, appliedAt: migration.executedAt }));
}

/** Undoes the last applied migration; its name, or undefined when none was applied. */
export async function undoLastMigration(db: Kysely<any>): Promise<string | undefined> {
  const outcome = await (await migrator(db)).migrateDown();
  throwIfFailed(outcome);
  return outcome.results?.find((result) => result.direction === 'Down')?.migrationName;
}

async function postgresSchema(db: Kysely<any>): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined;
  const result = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return result.rows[0]?.schema;
}
