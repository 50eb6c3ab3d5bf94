import { sql } from 'kysely';
import type { Db } from '../database.ts';

/** The name of the last migration applied; one indexed row, cheap enough to ask every second. */
export async function findLastAppliedMigration(db: Db): Promise<string | undefined> {
  const result = await sql<{ name: string }>`select name from kysely_migration order by name desc limit 1`.execute(db);
  return result.rows[0]?.name;
}
