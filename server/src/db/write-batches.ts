import { sql, SqliteAdapter } from 'kysely';
import type { Db } from './database.ts';

type Work<T> = (trx: Db) => Promise<T>;

interface Queued {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** More would keep other requests off the single SQLite connection for too long. */
const MAX_BATCH = 64;

/**
 * Runs short write transactions. Each `work` sees the writes of those before it, and its
 * promise settles only once its writes are durable (or rolled back, when it throws).
 *
 * On SQLite, with synchronous=FULL, every commit waits for the disk; one commit per booking
 * would cap bookings at the disk's flush rate. So the works that queue up while a commit is
 * under way run together in the next transaction, each inside its own savepoint, so that one
 * that throws is undone alone. The transaction begins IMMEDIATE: the write lock is taken
 * first, so another process on the same file (a command-line tool) makes it wait for the busy
 * timeout instead of failing halfway. A work must use only the `trx` it is given: the
 * connection is held for the whole batch.
 *
 * PostgreSQL flushes concurrent commits together by itself; each work is its own transaction there.
 */
export class WriteBatches {
  private readonly queue: Queued[] = [];
  private draining = false;
  private readonly sqlite: boolean;

  constructor(private readonly db: Db) {
    this.sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  }

  run<T>(work: Work<T>): Promise<T> {
    if (!this.sqlite) return this.db.transaction().execute(work);
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0) await this.commit(this.queue.splice(0, MAX_BATCH));
    } finally {
      this.draining = false;
    }
  }

  private async commit(batch: Queued[]): Promise<void> {
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      await this.db.connection().execute(async (connection) => {
        await sql`begin immediate`.execute(connection);
        try {
          for (const { work } of batch) {
            await sql`savepoint batched_work`.execute(connection);
            try {
              outcomes.push({ ok: true, value: await work(connection) });
            } catch (error) {
              await sql`rollback to batched_work`.execute(connection);
              outcomes.push({ ok: false, value: error });
            }
            await sql`release batched_work`.execute(connection);
          }
          await sql`commit`.execute(connection);
        } catch (error) {
          await sql`rollback`.execute(connection);
          throw error;
        }
      });
    } catch (error) {
      for (const queued of batch) queued.reject(error);
      return;
    }
    batch.forEach((queued, index) => {
      const { ok, value } = outcomes[index]!;
      if (ok) queued.resolve(value);
      else queued.reject(value);
    });
  }
}
