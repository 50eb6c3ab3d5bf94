import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { systemClock, type Clock } from './clock.ts';
import type { Config } from './config.ts';
import { database } from './db/plugin.ts';
import { authentication } from './http/authentication.ts';
import { BODY_LIMIT } from './http/body-limits.ts';
import { clientAddress } from './http/client-address.ts';
import { adminDocs } from './http/admin-docs.ts';
import { answerClientError } from './http/client-errors.ts';
import { errorHandling } from './http/error-handling.ts';
import { largeBodies } from './http/large-bodies.ts';
import { requestDeadlines } from './http/request-deadlines.ts';
import { socketTimeouts } from './http/socket-timeouts.ts';
import { staffAccess } from './http/staff-access.ts';
import { securityHeaders } from './http/security-headers.ts';
import { createLogger } from './logger.ts';
import { adminRoutes } from './routes/admin/routes.ts';
import { networkRoutes } from './routes/admin/network/routes.ts';
import { benchRoutes } from './routes/bench.ts';
import { builtAppRoutes } from './routes/built-app.ts';
import { builtConsoleRoutes } from './routes/built-console.ts';
import { devOutboxRoutes } from './routes/dev-outbox.ts';
import { mobileRoutes } from './routes/mobile.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { startPageHashes } from './routes/start-page-hashes.ts';
import { seedDemoData } from './seed/demo-data.ts';
import { accounts } from './services/accounts-plugin.ts';
import { notifications } from './services/notifications/plugin.ts';
import { staffAccounts } from './services/staff/staff-plugin.ts';
import type { PushSender } from './services/notifications/push-sender.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}

export interface BuildOptions {
  /** Where log lines go; standard output when left out. */
  logStream?: DestinationStream;
  /** Where the account rules read the time; the system clock when left out. */
  clock?: Clock;
  /** Where push notifications go; chosen from the settings when left out. */
  pushSender?: PushSender;
}

/** The whole server, ready to listen or to be injected into. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: createLogger(config.logLevel, options.logStream, config.logFormat),
    // Small for everything; the photo endpoint sets its own, larger limit.
    bodyLimit: BODY_LIMIT,
    ...socketTimeouts(config),
    clientErrorHandler: answerClientError,
    trustProxy: config.trustProxy,
    ajv: {
      // Bodies are checked as sent: nothing coerced, nothing silently dropped.
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
    },
  });
  app.decorate('config', config);

  await app.register(errorHandling);
  await app.register(requestDeadlines, {
    requestTimeoutMs: config.requestTimeoutSeconds * 1000,
    uploadTimeoutMs: config.uploadTimeoutSeconds * 1000,
  });
  await app.register(securityHeaders, { startPage: startPageHashes(config.appDir) });
  await app.register(clientAddress);
  // After clientAddress, whose hook sets the address it counts by.
  await app.register(largeBodies);
  await app.register(database, { url: config.databaseUrl });
  if (config.demoData) await seedDemoData(app.db);
  await app.register(authentication);
  await app.register(accounts, { clock: options.clock ?? systemClock });
  await app.register(notifications, { clock: options.clock ?? systemClock, pushSender: options.pushSender });
  await app.register(staffAccounts);
  // Before any route: it checks that every route under /admin/ declares who may call it.
  await app.register(staffAccess, { clock: options.clock ?? systemClock });
  // Before the routes, whose schemas it collects as they are added.
  await app.register(adminDocs);

  await app.register(mobileRoutes, { prefix: '/mobile' });
  await app.register(adminRoutes, { prefix: '/admin' });
  await app.register(networkRoutes, { prefix: '/admin' });
  await app.register(pictureRoutes);
  if (config.benchRoutes) await app.register(benchRoutes);
  if (config.devOutbox) await app.register(devOutboxRoutes);
  await app.register(builtConsoleRoutes, { prefix: '/console', consoleDir: config.consoleDir });
  await app.register(builtAppRoutes, { appDir: config.appDir });
  return app;
}
