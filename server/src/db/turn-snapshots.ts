import type SQLite from 'better-sqlite3';
import { BoundedCache } from './bounded-cache.ts';
import type { Db } from './database.ts';

// Counted in rows, each answer as one more. The reads kept are a session or a shop's day, each
// one row of well under a kilobyte: at most about 10 MB, for the sessions and days in use.
const MAX_KEPT_ROWS = 10_000;

// Reads that go through snapshots are a handful of texts written in the code.
const MAX_STATEMENTS = 100;

/** A read's prepared statement, and the number that stands for its text in the answers' keys. */
interface Read {
  statement: SQLite.Statement;
  id: number;
}

/**
 * Reads on a second, read-only connection to the SQLite file, those of one turn of the event
 * loop inside one read transaction. On a file in write-ahead-log mode, beginning and ending a
 * read transaction takes the file's locks, which costs several times what a small indexed
 * read does; the requests that the event loop takes in together share one.
 *
 * The same read gives the same rows for as long as nothing is committed to the file, which
 * SQLite's data_version tells at the start of each snapshot: answers are kept until then.
 * Scheduling screens ask for the same shops and days far more often than anyone books.
 *
 * A read sees every write that this process committed before it, since each write on the
 * main connection ends the snapshot, and every write of another process committed before the
 * snapshot began, which is never before the turn that asked for it. A transaction's own
 * uncommitted writes are never seen: such reads belong on the transaction.
 */
export class TurnSnapshots {
  private open = false;
  private readonly reads = new BoundedCache<string, Read>({ entries: MAX_STATEMENTS });
  /** Never the same number twice, so that a read prepared again never finds another's answers. */
  private readsPrepared = 0;
  private readonly begin: SQLite.Statement;
  private readonly commit: SQLite.Statement;
  private readonly dataVersion: SQLite.Statement;
  private answersVersion: unknown = null;
  /** By read and parameters. */
  private readonly answers = new BoundedCache<string, readonly Readonly<unknown>[]>({
    size: MAX_KEPT_ROWS,
    sizeOf: (rows) => 1 + rows.length,
  });
  private readonly endLater = () => this.end();

  constructor(private readonly reader: SQLite.Database) {
    this.begin = reader.prepare('begin');
    this.commit = reader.prepare('commit');
    this.dataVersion = reader.prepare('pragma data_version').pluck();
  }

  /** The rows of `sql` with `parameters`, read in this turn's snapshot. They are shared: frozen. */
  rows<Row>(sql: string, parameters: readonly unknown[]): readonly Readonly<Row>[] {
    if (!this.open) this.beginSnapshot();
    const { statement, id } = this.reads.getOrMake(sql, () => ({ statement: this.reader.prepare(sql), id: this.readsPrepared++ }));
    const rows = this.answers.getOrMake(`${id} ${JSON.stringify(parameters)}`, () =>
      Object.freeze((statement.all(parameters) as object[]).map((row) => Object.freeze(row))),
    );
    return rows as readonly Readonly<Row>[];
  }

  private beginSnapshot(): void {
    this.begin.run();
    this.open = true;
    setImmediate(this.endLater);
    // Read at the start of the snapshot: any commit after it shows in the next snapshot's value.
    const version = this.dataVersion.get();
    if (version !== this.answersVersion) {
      this.answers.clear();
      this.answersVersion = version;
    }
  }

  /** Ends the snapshot, so that the next read begins one that holds what was just written. */
  end(): void {
    if (!this.open) return;
    this.open = false;
    this.commit.run();
  }

  close(): void {
    this.end();
    this.reader.close();
  }
}

const snapshots = new WeakMap<Db, TurnSnapshots>();

export function registerTurnSnapshots(db: Db, turnSnapshots: TurnSnapshots): void {
  snapshots.set(db, turnSnapshots);
}

/** The snapshots of `db`; none on PostgreSQL, nor for a transaction, which reads on its own connection. */
export function turnSnapshotsOf(db: Db): TurnSnapshots | undefined {
  return snapshots.get(db);
}
