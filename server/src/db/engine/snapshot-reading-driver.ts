import {
  SelectQueryNode,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { TurnSnapshots } from './turn-snapshots.ts';

/**
 * Kysely's SQLite driver with the selects made on the database itself read in the turn's
 * snapshot (turn-snapshots.ts), on a second connection, without waiting for the one connection
 * that a transaction or a batch of writes may hold. Everything else, and everything run on a
 * held connection (a transaction, `db.connection()`), goes to that connection as before, so a
 * transaction reads its own writes. Query functions see plain Kysely either way.
 */
export class SnapshotReadingDriver implements Driver {
  constructor(
    private readonly connections: Driver,
    private readonly snapshots: TurnSnapshots,
  ) {}

  init(): Promise<void> {
    return this.connections.init();
  }

  // The one connection is taken only once a statement needs it, not for a snapshot read.
  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(new RoutedConnection(this.connections, this.snapshots));
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await this.connections.beginTransaction(await routed(connection).held(), settings);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.connections.commitTransaction(await routed(connection).held());
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.connections.rollbackTransaction(await routed(connection).held());
  }

  async savepoint(connection: DatabaseConnection, name: string, compileQuery: QueryCompiler['compileQuery']): Promise<void> {
    await this.connections.savepoint?.(await routed(connection).held(), name, compileQuery);
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string, compileQuery: QueryCompiler['compileQuery']): Promise<void> {
    await this.connections.rollbackToSavepoint?.(await routed(connection).held(), name, compileQuery);
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string, compileQuery: QueryCompiler['compileQuery']): Promise<void> {
    await this.connections.releaseSavepoint?.(await routed(connection).held(), name, compileQuery);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await routed(connection).release();
  }

  destroy(): Promise<void> {
    return this.connections.destroy();
  }
}

function routed(connection: DatabaseConnection): RoutedConnection {
  if (!(connection instanceof RoutedConnection)) throw new Error('a connection of another driver');
  return connection;
}

/** What Kysely holds as a connection: the snapshot until a statement needs the real one, which it then keeps. */
class RoutedConnection implements DatabaseConnection {
  private connection: Promise<DatabaseConnection> | undefined;

  constructor(
    private readonly connections: Driver,
    private readonly snapshots: TurnSnapshots,
  ) {}

  held(): Promise<DatabaseConnection> {
    this.connection ??= this.connections.acquireConnection();
    return this.connection;
  }

  async release(): Promise<void> {
    if (this.connection) await this.connections.releaseConnection(await this.connection);
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.connection === undefined && SelectQueryNode.is(query.query)) return { rows: this.snapshots.rows(query as CompiledQuery<R>) };
    return (await this.held()).executeQuery<R>(query);
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    yield* (await this.held()).streamQuery<R>(query, chunkSize);
  }
}
