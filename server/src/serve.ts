import cluster from 'node:cluster';
import type { Config } from './config.ts';
import { buildApp } from './app.ts';
import { markServing } from './db/serving-marker.ts';
import { listenForMetrics } from './metrics/metrics-listener.ts';
import { answerSupervisorForMetrics, processMetrics } from './metrics/process-metrics.ts';
import { closeWithin } from './shutdown.ts';

/**
 * Serves on the configured port until SIGTERM or SIGINT, then closes cleanly. `announce` prints
 * the address once listening: a process that serves alone does, a worker leaves it to the
 * supervisor, which knows when all of them listen and serves their metrics summed.
 */
export async function serve(config: Config, { announce }: { announce: boolean }): Promise<void> {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let closeMetrics = async () => {};
  try {
    app = await buildApp(config);
    await app.listen({ port: config.port, host: config.host });
    if (config.metricsPort !== null && cluster.isPrimary) {
      closeMetrics = await listenForMetrics(config.metricsHost, config.metricsPort, processMetrics);
    } else if (config.metricsPort !== null) {
      answerSupervisorForMetrics();
    }
  } catch (error) {
    console.error(`Chairtime could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  // A supervisor marks the database for all its workers.
  if (cluster.isPrimary && config.databaseUrl.startsWith('sqlite:')) markServing(config.databaseUrl.slice('sqlite:'.length));
  if (announce) console.log(`Chairtime is serving at ${config.publicUrl}`);
  // Reminders, push notifications and the clean-up run only in a serving process, never in tests that build the
  // app. Every process runs them: each claims its rows (or the clean-up's round) in the database, so nothing runs twice.
  app.notifications.startJobs();
  app.cleanUpJob.start();

  let closing = false;
  // A worker is stopped by its supervisor (workers.ts), which a terminal's Ctrl-C reaches as well.
  if (cluster.isWorker) process.on('SIGINT', () => {});
  for (const signal of cluster.isWorker ? (['SIGTERM'] as const) : (['SIGTERM', 'SIGINT'] as const)) {
    process.on(signal, () => {
      // A second signal means the operator does not want to wait for open requests.
      if (closing) process.exit(1);
      closing = true;
      Promise.all([closeWithin(app), closeMetrics()]).then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(`Chairtime did not close cleanly: ${(error as Error).message}`);
          process.exit(1);
        },
      );
    });
  }
}
