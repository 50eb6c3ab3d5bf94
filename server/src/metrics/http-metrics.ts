import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { httpRequests, httpRequestSeconds } from './metrics.ts';

/** Counts and times every answer by the route that answered it. */
export const httpMetrics = fp(async (app: FastifyInstance) => {
  app.addHook('onResponse', async (request, reply) => {
    // Addresses no route matches share one series: a scan of random paths must not add one per path.
    const labels = { route: request.routeOptions.url ?? 'unmatched', method: request.method, status: String(reply.statusCode) };
    httpRequests.inc(labels);
    httpRequestSeconds.observe(labels, reply.elapsedTime / 1000);
  });
});
