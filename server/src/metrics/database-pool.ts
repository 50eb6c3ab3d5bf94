/*
 * Exposes the connection pools handed to `watchPool` as two gauges on prom-client's global
 * registry, read from the pools' own counters whenever metrics are collected.
 */
import type pg from 'pg';
import { Gauge } from 'prom-client';

const pools = new Set<pg.Pool>();

function sum(read: (pool: pg.Pool) => number): number {
  let total = 0;
  // A Set allows deleting the current entry mid-loop; with no pools left the sum is 0.
  for (const pool of pools) {
    // A pool is forgotten once it has ended, with its database.
    if (pool.ending) pools.delete(pool);
    else total += read(pool);
  }
  return total;
}

new Gauge({
  name: 'chairtime_database_pool_connections',
  help: "PostgreSQL connections of this process's pool, by state (idle, busy)",
  labelNames: ['state'] as const,
  collect() {
    const total = sum((pool) => pool.totalCount);
    const idle = sum((pool) => pool.idleCount);
    this.set({ state: 'idle' }, idle);
    // `totalCount` includes idle connections: 10 in total with 4 idle gives 6 busy.
    this.set({ state: 'busy' }, total - idle);
  },
});

new Gauge({
  name: 'chairtime_database_pool_waiting',
  help: 'Queries waiting for a free PostgreSQL connection; above zero for long means the pool is too small',
  collect() {
    this.set(sum((pool) => pool.waitingCount));
  },
});

/** Counts `pool` in the gauges until it ends. */
export function watchPool(pool: pg.Pool): void {
  // Adding the same pool twice still counts it once.
  pools.add(pool);
}
