/*
 * Loads the configuration, then supervises workers when more than one is configured, or serves in
 * this process; a worker always serves.
 */
import cluster from 'node:cluster';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { serve } from './serve.ts';
import { superviseWorkers } from './workers.ts';

let config: Config;
try {
  config = loadConfig(process.env);
} catch (error) {
  // Only configuration mistakes get a bare message; other errors keep their stack trace.
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exit(1);
}

if (config.workers > 1 && cluster.isPrimary) await superviseWorkers(config);
else await serve(config, { announce: cluster.isPrimary });
