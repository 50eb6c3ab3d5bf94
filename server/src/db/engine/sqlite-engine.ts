import type SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Driver, type LogConfig } from 'kysely';
import type { Database } from '../database.ts';
import type { EngineSettings } from './engine-settings.ts';
import { SnapshotReadingDriver } from './snapshot-reading-driver.ts';
import { withStatementCache } from './statement-cache.ts';
import { TurnSnapshots } from './turn-snapshots.ts';

/**
 * The SQLite database as query functions use it: plain Kysely, with each statement prepared
 * once (statement-cache.ts) and, unless `snapshotReads` is off, the selects on the database
 * itself read in the turn's snapshot on a second connection (turn-snapshots.ts).
 */
export function sqliteEngine(
  database: SQLite.Database,
  openReader: () => SQLite.Database,
  settings: EngineSettings,
  log?: LogConfig,
): Kysely<Database> {
  if (!settings.snapshotReads) {
    return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }), log });
  }
  const snapshots = new TurnSnapshots(openReader());
  const hooks = { afterWrite: () => snapshots.end(), afterClose: () => snapshots.close() };
  return new Kysely<Database>({ dialect: new SnapshotReadingDialect(withStatementCache(database, hooks), snapshots), log });
}

class SnapshotReadingDialect extends SqliteDialect {
  constructor(
    database: ReturnType<typeof withStatementCache>,
    private readonly snapshots: TurnSnapshots,
  ) {
    super({ database });
  }

  override createDriver(): Driver {
    return new SnapshotReadingDriver(super.createDriver(), this.snapshots);
  }
}
