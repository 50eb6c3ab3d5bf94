import type { FastifyInstance } from 'fastify';

/** How long requests under way may take to finish once a stop is asked for. */
const DRAIN_MS = 10_000;
/** What closing the database and the jobs may take after that, before the process ends anyway. */
const CLOSE_MS = 5_000;

/**
 * Stops serving: new connections are refused at once, requests under way get DRAIN_MS to finish, then their
 * connections are cut; the process ends within DRAIN_MS + CLOSE_MS with code 0 even when closing hangs (a
 * database that went away mid-query), since a supervisor or systemd waiting on it would otherwise wait forever.
 */
export function closeWithin(app: FastifyInstance): Promise<void> {
  const cut = setTimeout(() => {
    app.log.warn(`requests still open ${DRAIN_MS / 1000} s after the stop was asked for: their connections are closed`);
    app.server.closeAllConnections();
  }, DRAIN_MS);
  const giveUp = setTimeout(() => {
    app.log.warn('closing took too long; the process ends without waiting further');
    process.exit(0);
  }, DRAIN_MS + CLOSE_MS);
  return app.close().finally(() => {
    clearTimeout(cut);
    clearTimeout(giveUp);
  });
}
