import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/envelope.ts';

/** Answers what no endpoint takes: unknown names, and any method but POST. */
export async function mobileFallbackRoutes(app: FastifyInstance): Promise<void> {
  app.all('/*', async (request, reply) => {
    if (request.method !== 'POST') {
      return reply.code(405).header('allow', 'POST').send(refusal('Endpoints take POST requests only.'));
    }
    return reply.code(404).send(refusal('There is no such endpoint.'));
  });
}
