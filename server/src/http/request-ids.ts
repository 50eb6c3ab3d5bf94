import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** What a proxy's id may look like to be taken over: short, and nothing that could forge a log line. */
const safeIncomingId = /^[A-Za-z0-9._:-]{1,64}$/;

/**
 * Request ids unique across processes and restarts: a random prefix of this process, then a count. An id sent in
 * X-Request-Id is taken only from a trusted proxy (TRUST_PROXY), so that the proxy's log and ours name the same
 * request; from anyone else it would let a client make its requests look like other ones in the log.
 */
export function requestIdMaker(trustProxy: string | false): (request: IncomingMessage) => string {
  const prefix = randomBytes(6).toString('base64url');
  let count = 0;
  return (request) => {
    const incoming = request.headers['x-request-id'];
    if (trustProxy !== false && typeof incoming === 'string' && safeIncomingId.test(incoming)) return incoming;
    count += 1;
    return `${prefix}-${count}`;
  };
}

/** Every answer names its request, so that a report from a customer or a proxy leads to the log's lines. */
export const requestIdHeader = fp(async (app: FastifyInstance) => {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
  });
});
