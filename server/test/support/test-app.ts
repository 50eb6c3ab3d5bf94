import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { buildApp } from '../../src/app.ts';
import type { Clock } from '../../src/clock.ts';
import { loadConfig, type Environment } from '../../src/config.ts';
import type { DatabaseKind } from '../../src/db/connection.ts';
import type { Db } from '../../src/db/database.ts';
import type { PushSender } from '../../src/services/notifications/push-sender.ts';
import { freshDatabase } from './databases.ts';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  databaseUrl: string;
  /** POSTs `body` to /mobile/<endpoint> and returns the HTTP status with the parsed answer. */
  post(endpoint: string, body: unknown): Promise<{ httpStatus: number; answer: any }>;
}

/** The whole server on a fresh database of `kind`, closed and dropped when the test ends. */
export async function startApp(
  t: TestContext,
  kind: DatabaseKind,
  options: {
    env?: Environment;
    logStream?: DestinationStream;
    clock?: Clock;
    /** Stands in for Firebase. */
    pushSender?: PushSender;
    /** Routes only this test needs, added before the app starts. */
    extraRoutes?: (app: FastifyInstance) => void;
    /** A second server process on this app's database, as behind a load balancer; the first one drops it. */
    databaseOf?: TestApp;
  } = {},
): Promise<TestApp> {
  const database = options.databaseOf ? { url: options.databaseOf.databaseUrl, drop: async () => {} } : await freshDatabase(kind);
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    APP_DIR: '/nonexistent',
    CONSOLE_DIR: '/nonexistent',
    ...options.env,
    DATABASE_URL: database.url,
  });
  const app = await buildApp(config, { logStream: options.logStream, clock: options.clock, pushSender: options.pushSender });
  t.after(async () => {
    await app.close();
    await database.drop();
  });
  options.extraRoutes?.(app);
  await app.ready();
  return {
    app,
    db: app.db,
    databaseUrl: database.url,
    post: async (endpoint, body) => {
      const response = await app.inject({ method: 'POST', url: `/mobile/${endpoint}`, payload: body as object });
      return { httpStatus: response.statusCode, answer: response.json() };
    },
  };
}
