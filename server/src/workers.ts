import cluster, { type Worker } from 'node:cluster';
import { AggregatorRegistry } from 'prom-client';
import type { Config } from './config.ts';
import { openDatabase } from './db/connection.ts';
import { migrateToLatest } from './db/migrate.ts';
import { markServing } from './db/serving-marker.ts';
import { listenForMetrics } from './metrics/metrics-listener.ts';
import { seedDemoData } from './seed/demo-data.ts';

/**
 * Runs `config.workers` server processes on one port, node:cluster handing each connection to
 * one of them, so that the server uses more than one core. They share nothing but the
 * database, which every rule that spans requests goes through (capacity, sessions, code
 * limits, the shop directory's version), so any of them may answer any request.
 *
 * The database is brought up to date here, once, before a worker opens it. A worker that
 * stops is replaced, after a delay that grows while replacements keep failing (a database
 * that is away), so that the server comes back by itself once the cause is gone. Only when
 * no worker has ever listened does a failing one stop the server, as a single process that
 * cannot start would: its settings are wrong, and retrying would only fill the log. SIGTERM
 * or SIGINT close every worker cleanly, then this process. Should this process be killed,
 * the workers end with it.
 *
 * With METRICS_PORT set, this process serves the sum of its workers' metrics.
 */
export async function superviseWorkers(config: Config): Promise<void> {
  let closeMetrics = async () => {};
  try {
    await prepareDatabase(config);
    if (config.databaseUrl.startsWith('sqlite:')) markServing(config.databaseUrl.slice('sqlite:'.length));
    if (config.metricsPort !== null) {
      const aggregator = new AggregatorRegistry();
      closeMetrics = await listenForMetrics(config.metricsHost, config.metricsPort, async () => ({
        text: await aggregator.clusterMetrics(),
        contentType: aggregator.contentType,
      }));
    }
  } catch (error) {
    console.error(`Chairtime could not start: ${(error as Error).message}`);
    process.exit(1);
  }

  let stopping = false;
  let failed = false;
  let announced = false;
  let everServed = false;
  const serving = new Set<Worker>();
  const restarts = new RestartDelay();
  const exitWhenNoneLeft = () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) void closeMetrics().finally(() => process.exit(failed ? 1 : 0));
  };

  const stopAll = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };

  const start = () => {
    const worker = cluster.fork();
    worker.on('listening', () => {
      serving.add(worker);
      everServed = true;
      restarts.served();
      if (!announced && serving.size === config.workers) {
        announced = true;
        console.log(`Chairtime is serving at ${config.publicUrl} (${config.workers} processes)`);
      }
    });
    worker.on('exit', (code, signal) => {
      serving.delete(worker);
      if (!stopping && everServed) {
        const delayMs = restarts.next();
        console.error(
          `Chairtime: server process ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another in ${delayMs / 1000} s`,
        );
        setTimeout(() => {
          if (!stopping) start();
        }, delayMs);
        return;
      }
      if (!stopping) {
        console.error('Chairtime could not start: a server process stopped before it could serve');
        failed = true;
        stopAll();
      }
      // A worker still starting when the stop came ends by the signal itself, which is a clean stop too.
      if (code !== 0 && !(stopping && signal === 'SIGTERM')) failed = true;
      exitWhenNoneLeft();
    });
  };

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      // A second signal means the operator does not want to wait for open requests.
      if (stopping) process.exit(1);
      stopAll();
      // Between a failed worker and its replacement there may be none to wait for.
      exitWhenNoneLeft();
    });
  }
  for (let i = 0; i < config.workers; i++) start();
}

/**
 * Half a second after the first failure, doubling up to half a minute while replacements keep failing; back to the
 * start once a worker listens again.
 */
class RestartDelay {
  private failures = 0;

  next(): number {
    const delayMs = Math.min(500 * 2 ** this.failures, 30_000);
    this.failures += 1;
    return delayMs;
  }

  served(): void {
    this.failures = 0;
  }
}

/** Migrations and demo data, which must not run in several processes at once. */
async function prepareDatabase(config: Config): Promise<void> {
  const { db } = openDatabase(config.databaseUrl);
  try {
    await migrateToLatest(db);
    if (config.demoData) await seedDemoData(db);
  } finally {
    await db.destroy();
  }
}
