import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { TestContext } from 'node:test';
import { openDatabase, type DatabaseKind } from '../../src/db/connection.ts';
import type { Db } from '../../src/db/database.ts';

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL names a server. */
export const databaseKinds: DatabaseKind[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

let adminPool: pg.Pool | undefined;

function admin(): pg.Pool {
  // allowExitOnIdle lets the test process end without a teardown hook.
  adminPool ??= new pg.Pool({ connectionString: process.env.TEST_DATABASE_URL, max: 2, allowExitOnIdle: true });
  return adminPool;
}

/** An empty database of `kind`: a temporary SQLite file, or a PostgreSQL schema of its own. */
export async function freshDatabase(kind: DatabaseKind): Promise<FreshDatabase> {
  if (kind === 'sqlite') {
    const folder = mkdtempSync(join(tmpdir(), 'chairtime-test-'));
    return {
      url: `sqlite:${join(folder, 'test.db')}`,
      drop: async () => rmSync(folder, { recursive: true, force: true }),
    };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await admin().query(`create schema ${schema}`);
  const url = new URL(process.env.TEST_DATABASE_URL!);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      await admin().query(`drop schema ${schema} cascade`);
    },
  };
}

/** A fresh database of `kind`, opened (not migrated), closed and dropped when the test ends. */
export async function openFreshDatabase(t: TestContext, kind: DatabaseKind): Promise<{ db: Db; url: string }> {
  const database = await freshDatabase(kind);
  const { db } = openDatabase(database.url);
  t.after(async () => {
    await db.destroy();
    await database.drop();
  });
  return { db, url: database.url };
}
