import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openDatabase } from './connection.ts';
import type { Db } from './database.ts';
import { migrateToLatest } from './migrate.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Opens the database, brings its schema up to date and closes it with the app. */
export const database = fp(async (app: FastifyInstance, options: { url: string }) => {
  const { db } = openDatabase(options.url);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  app.decorate('db', db);
  app.addHook('onClose', async () => db.destroy());
});
