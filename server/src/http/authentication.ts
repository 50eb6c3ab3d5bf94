import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { useSession } from '../services/sessions.ts';
import { sessionEnded } from './envelope.ts';
import { idSchema, parseId } from './ids.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler of every endpoint that needs a signed-in user. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate`. */
    userId: number;
  }
}

/**
 * The session keys of an authenticated body. Both may be absent: a signed-out app leaves
 * them out, and that must reach `authenticate` (status -1), not fail the schema.
 */
export const sessionKeys = {
  userId: idSchema,
  token: { type: 'string', maxLength: 256 },
} as const;

/** Checks `userId` and `token` together, answering -1 for anything but a live session of that user. */
export const authentication = fp(async (app: FastifyInstance) => {
  app.decorateRequest('userId', 0);
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body as { userId?: unknown; token?: unknown };
    const userId = parseId(body.userId);
    const token = body.token;
    if (userId === null || typeof token !== 'string' || !(await useSession(app.db, userId, token))) {
      return reply.send(sessionEnded);
    }
    request.userId = userId;
    return undefined;
  });
});
