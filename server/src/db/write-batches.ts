import { CompiledQuery, SqliteAdapter } from 'kysely';
import type { Db } from './database.ts';
import { sqliteTransactionEnded } from './sqlite-transaction.ts';

type Work<T> = (trx: Db) => Promise<T>;

interface Queued {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const beginImmediate = CompiledQuery.raw('begin immediate');
const savepoint = CompiledQuery.raw('savepoint batched_work');
const rollbackToSavepoint = CompiledQuery.raw('rollback to batched_work');
const releaseSavepoint = CompiledQuery.raw('release batched_work');
const commit = CompiledQuery.raw('commit');
const rollback = CompiledQuery.raw('rollback');

/** More would keep other requests off the single SQLite connection for too long. */
const MAX_BATCH = 64;

export interface WriteBatchOptions {
  /** False: each work commits alone, as a benchmark measures the batches' gain with (ENGINE_WRITE_BATCHES=0). */
  batched: boolean;
}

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
  private readonly maxBatch: number;

  constructor(
    private readonly db: Db,
    { batched }: WriteBatchOptions = { batched: true },
  ) {
    this.sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
    this.maxBatch = batched ? MAX_BATCH : 1;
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
      do {
        // better-sqlite3 works without yielding, so the requests that came in with this one
        // reach the queue only once the event loop has read their sockets: give it one turn.
        await new Promise((resolve) => setImmediate(resolve));
        await this.commit(this.queue.splice(0, this.maxBatch));
      } while (this.queue.length > 0);
    } finally {
      this.draining = false;
    }
  }

  private async commit(batch: Queued[]): Promise<void> {
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      await this.db.connection().execute(async (connection) => {
        await connection.executeQuery(beginImmediate);
        try {
          for (const { work } of batch) {
            await connection.executeQuery(savepoint);
            try {
              outcomes.push({ ok: true, value: await work(connection) });
            } catch (error) {
              // SQLite gave the whole transaction up (a full disk): the batch fails with it, every work of it undone.
              if (sqliteTransactionEnded(this.db)) throw error;
              await connection.executeQuery(rollbackToSavepoint);
              outcomes.push({ ok: false, value: error });
            }
            await connection.executeQuery(releaseSavepoint);
          }
          await connection.executeQuery(commit);
        } catch (error) {
          // A failed commit (a full disk) may have ended the transaction already.
          if (!sqliteTransactionEnded(this.db)) await connection.executeQuery(rollback);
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
