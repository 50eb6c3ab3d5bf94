import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../clock.ts';
import { CLEAN_UP_INTERVAL_MS, cleanUp } from './clean-up.ts';
import { PeriodicJob } from './periodic-job.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** serve.ts starts the clean-up's round; tests call cleanUp() themselves. */
    cleanUpJob: { start(): void };
  }
}

/** The periodic clean-up of stale rows, one process of all taking each round. */
export const cleanUpJob = fp(async (app: FastifyInstance, options: { clock: Clock }) => {
  const job = new PeriodicJob(
    'clean-up',
    CLEAN_UP_INTERVAL_MS,
    async () => {
      const deleted = await cleanUp(app.db, options.clock, { passwordLockMinutes: app.config.passwordLockMinutes });
      if (deleted && Object.values(deleted).some((count) => count > 0)) app.log.info({ deleted }, 'stale rows deleted');
    },
    app.log,
  );
  app.decorate('cleanUpJob', { start: () => job.start() });
  app.addHook('onClose', async () => job.stop());
});
