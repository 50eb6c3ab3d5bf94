import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openDatabase } from './connection.ts';
import type { Db } from './database.ts';
import { engineInService, type EngineSettings } from './engine/engine-settings.ts';
import { migrateToLatest } from './migrate.ts';
import { WriteBatches } from './write-batches.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The one queue of write transactions, so that writes of every route that arrive together share a commit. */
    writes: WriteBatches;
  }
}

/** Opens the database, brings its schema up to date, queues its writes and closes it with the app. */
export const database = fp(async (app: FastifyInstance, options: { url: string; engine?: EngineSettings; timeoutSeconds?: number }) => {
  const engine = options.engine ?? engineInService;
  const { db } = openDatabase(options.url, {
    engine,
    timeoutSeconds: options.timeoutSeconds,
    onConnectionError: (error) => app.log.warn({ err: error }, 'a database connection broke; it is replaced on next use'),
  });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  app.decorate('db', db);
  app.decorate('writes', new WriteBatches(db, { batched: engine.writeBatches }));
  app.addHook('onClose', async () => db.destroy());
});
