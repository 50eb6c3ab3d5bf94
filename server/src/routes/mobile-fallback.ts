import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { refusal } from '../http/envelope.ts';

async function refuse(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') {
    return reply.code(405).header('allow', 'POST').send(refusal('Endpoints take POST requests only.'));
  }
  return reply.code(404).send(refusal('There is no such endpoint.'));
}

/**
 * Answers what no endpoint takes: unknown names, and any method but POST. OPTIONS belongs to the preflight
 * route of cross-origin access, which hands what is no allowed preflight to the not-found handler.
 */
export const mobileFallbackRoutes = fp(async (app: FastifyInstance) => {
  app.route({ method: app.supportedMethods.filter((method) => method !== 'OPTIONS'), url: '/*', handler: refuse });
  app.setNotFoundHandler(refuse);
});
