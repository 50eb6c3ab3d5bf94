import cluster, { type Worker } from 'node:cluster';
import type { Config } from './config.ts';
import { openDatabase } from './db/connection.ts';
import { migrateToLatest } from './db/migrate.ts';
import { seedDemoData } from './seed/demo-data.ts';

/**
 * Runs `config.workers` server processes on one port, node:cluster handing each connection to
 * one of them, so that the server uses more than one core. They share nothing but the
 * database, which every rule that spans requests goes through (capacity, sessions, code
 * limits, the shop directory's version), so any of them may answer any request.
 *
 * The database is brought up to date here, once, before a worker opens it. A worker that
 * stops while serving is replaced; one that stops before it ever listened stops the server,
 * as a single process that cannot start would. SIGTERM or SIGINT close every worker cleanly,
 * then this process. Should this process be killed, the workers end with it.
 */
export async function superviseWorkers(config: Config): Promise<void> {
  try {
    await prepareDatabase(config);
  } catch (error) {
    console.error(`Chairtime could not start: ${(error as Error).message}`);
    process.exit(1);
  }

  let stopping = false;
  let failed = false;
  let announced = false;
  const serving = new Set<Worker>();

  const stopAll = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };

  const start = () => {
    const worker = cluster.fork();
    worker.on('listening', () => {
      serving.add(worker);
      if (!announced && serving.size === config.workers) {
        announced = true;
        console.log(`Chairtime is serving at ${config.publicUrl} (${config.workers} processes)`);
      }
    });
    worker.on('exit', (code, signal) => {
      const hadServed = serving.delete(worker);
      if (!stopping && hadServed) {
        console.error(`Chairtime: server process ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another`);
        start();
        return;
      }
      if (!stopping) {
        console.error('Chairtime could not start: a server process stopped before it could serve');
        failed = true;
        stopAll();
      }
      // A worker still starting when the stop came ends by the signal itself, which is a clean stop too.
      if (code !== 0 && !(stopping && signal === 'SIGTERM')) failed = true;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
    });
  };

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      // A second signal means the operator does not want to wait for open requests.
      if (stopping) process.exit(1);
      stopAll();
    });
  }
  for (let i = 0; i < config.workers; i++) start();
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
