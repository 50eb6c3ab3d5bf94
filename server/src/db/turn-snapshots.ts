import type SQLite from 'better-sqlite3';
import type { Db } from './database.ts';

/** Once this many answers are kept, they are all dropped and kept afresh. */
const MAX_KEPT_ANSWERS = 10_000;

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
  private readonly statements = new Map<string, SQLite.Statement>();
  private readonly begin: SQLite.Statement;
  private readonly commit: SQLite.Statement;
  private readonly dataVersion: SQLite.Statement;
  private answersVersion: unknown = null;
  /** By SQL text, then by parameters. */
  private readonly answers = new Map<string, Map<string, readonly Readonly<unknown>[]>>();
  private keptAnswers = 0;
  private readonly endLater = () => this.end();

  constructor(private readonly reader: SQLite.Database) {
    this.begin = reader.prepare('begin');
    this.commit = reader.prepare('commit');
    this.dataVersion = reader.prepare('pragma data_version').pluck();
  }

  /** The rows of `sql` with `parameters`, read in this turn's snapshot. They are shared: frozen. */
  rows<Row>(sql: string, parameters: readonly unknown[]): readonly Readonly<Row>[] {
    if (!this.open) this.beginSnapshot();
    let answers = this.answers.get(sql);
    if (!answers) this.answers.set(sql, (answers = new Map()));
    const key = JSON.stringify(parameters);
    let rows = answers.get(key);
    if (!rows) {
      rows = Object.freeze((this.statementFor(sql).all(parameters) as object[]).map((row) => Object.freeze(row)));
      if (this.keptAnswers >= MAX_KEPT_ANSWERS) this.forgetAnswers();
      answers.set(key, rows);
      this.keptAnswers += 1;
    }
    return rows as readonly Readonly<Row>[];
  }

  private beginSnapshot(): void {
    this.begin.run();
    this.open = true;
    setImmediate(this.endLater);
    // Read at the start of the snapshot: any commit after it shows in the next snapshot's value.
    const version = this.dataVersion.get();
    if (version !== this.answersVersion) {
      this.forgetAnswers();
      this.answersVersion = version;
    }
  }

  private forgetAnswers(): void {
    for (const answers of this.answers.values()) answers.clear();
    this.keptAnswers = 0;
  }

  private statementFor(sql: string): SQLite.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.reader.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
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
