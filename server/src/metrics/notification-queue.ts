import { Gauge } from 'prom-client';
import type { Db } from '../db/database.ts';
import { describeNotificationQueue } from '../db/queries/notifications.ts';

let watched: Db | undefined;

// The queue is the database's, the same for every process: a supervisor summing its workers takes one answer.
new Gauge({
  name: 'chairtime_notifications_waiting',
  help: 'Push notifications queued and not yet sent or given up',
  aggregator: 'max',
  async collect() {
    this.set(watched ? (await queue(watched)).waiting : 0);
  },
});

new Gauge({
  name: 'chairtime_notifications_oldest_waiting_seconds',
  help: 'Age of the oldest notification still waiting; growing means nothing sends the queue',
  aggregator: 'max',
  async collect() {
    this.set(watched ? (await queue(watched)).oldestAgeSeconds : 0);
  },
});

let last: { at: number; value: Promise<{ waiting: number; oldestAgeSeconds: number }> } | undefined;

/** Both gauges from one query per scrape. */
function queue(db: Db): Promise<{ waiting: number; oldestAgeSeconds: number }> {
  const now = Date.now();
  if (!last || now - last.at > 1000) {
    last = {
      at: now,
      value: describeNotificationQueue(db).then(
        ({ waiting: count, oldestCreatedAt }) => ({
          waiting: count,
          oldestAgeSeconds: oldestCreatedAt === null ? 0 : Math.max(0, (now - Date.parse(oldestCreatedAt)) / 1000),
        }),
        // A scrape during an outage still answers; the query errors are counted where they happen.
        () => ({ waiting: 0, oldestAgeSeconds: 0 }),
      ),
    };
  }
  return last.value;
}

/** Reports the queue of `db` from now on; the returned function stops it (when the app closes). */
export function watchNotificationQueue(db: Db): () => void {
  watched = db;
  last = undefined;
  return () => {
    if (watched === db) watched = undefined;
  };
}
