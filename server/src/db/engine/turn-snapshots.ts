import type SQLite from 'better-sqlite3';
import type { CompiledQuery } from 'kysely';
import { BoundedCache } from '../bounded-cache.ts';
import { mayKeep } from './kept-reads.ts';

// Counted in rows, each answer as one more. The reads kept are a session or a shop's day, each
// one row of well under a kilobyte: at most about 10 MB, for the sessions and days in use.
const MAX_KEPT_ROWS = 10_000;

// Every select the code writes, with room for the lengths of its IN lists.
const MAX_STATEMENTS = 500;

/**
 * Reads on a second, read-only connection to the SQLite file, those of one turn of the event
 * loop inside one read transaction. On a file in write-ahead-log mode, beginning and ending a
 * read transaction takes the file's locks, which costs several times what a small indexed
 * read does; the requests that the event loop takes in together share one. Nor does a read
 * wait behind another request's write transaction on the main connection.
 *
 * The same read gives the same rows for as long as nothing is committed to the file, which
 * SQLite's data_version tells at the start of each snapshot: the answers of the reads that
 * kept-reads.ts allows are kept until then. Scheduling screens ask for the same shops and days
 * far more often than anyone books.
 *
 * A read sees every write that this process committed before it, since each write on the
 * main connection ends the snapshot, and every write of another process committed before the
 * snapshot began, which is never before the turn that asked for it. A transaction's own
 * uncommitted writes are never seen: its reads go to its own connection.
 */
export class TurnSnapshots {
  private open = false;
  private readonly statements = new BoundedCache<string, SQLite.Statement>('snapshot-statements', { entries: MAX_STATEMENTS });
  private readonly begin: SQLite.Statement;
  private readonly commit: SQLite.Statement;
  private readonly dataVersion: SQLite.Statement;
  private answersVersion: unknown = null;
  /** By the read's text and parameters. */
  private readonly answers = new BoundedCache<string, readonly Readonly<unknown>[]>('kept-answers', {
    size: MAX_KEPT_ROWS,
    sizeOf: (rows) => 1 + rows.length,
  });
  private readonly endLater = () => this.end();

  constructor(private readonly reader: SQLite.Database) {
    this.begin = reader.prepare('begin');
    this.commit = reader.prepare('commit');
    this.dataVersion = reader.prepare('pragma data_version').pluck();
  }

  /** The rows of the select `query`, read in this turn's snapshot. Kept ones are shared: frozen. */
  rows<Row>({ sql, parameters, query }: CompiledQuery<Row>): Row[] {
    if (!this.open) this.beginSnapshot();
    const statement = this.statements.getOrMake(sql, () => this.reader.prepare(sql));
    if (!mayKeep(sql, query)) return statement.all(parameters) as Row[];
    const rows = this.answers.getOrMake(`${sql}\u0000${JSON.stringify(parameters)}`, () =>
      Object.freeze((statement.all(parameters) as object[]).map((row) => Object.freeze(row))),
    );
    // Typed as Kysely types every result; frozen all the same.
    return rows as Row[];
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
