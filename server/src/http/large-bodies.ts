import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { BODY_LIMIT, takesLargeBodies } from './body-limits.ts';
import { refusal } from './envelope.ts';

/** A phone uploads one photo at a time; two leave room for a retry while the first is still held. */
const LARGE_BODIES_PER_ADDRESS = 2;

const tooManyAtOnce = 'Too many photos are being sent from your connection at once. Please wait for them to finish.';

/** Without a Content-Length (a chunked body) the size is unknown until it has been read, so it counts as large. */
function mayBeLarge(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return length === undefined ? request.headers['transfer-encoding'] !== undefined : Number(length) > BODY_LIMIT;
}

/**
 * The session of an upload is in its body, so the body has to be read before anyone is known; a
 * client could hold many 15 MiB bodies in memory at once. This counts the large bodies each client
 * address has in progress, and answers one too many 429 from its headers, before its body is read.
 * The counts live only as long as their requests, so the map holds no more entries than there are
 * open connections.
 */
export const largeBodies = fp(async (app: FastifyInstance) => {
  const inProgress = new Map<string, number>();
  const release = (address: string) => {
    const left = (inProgress.get(address) ?? 1) - 1;
    if (left > 0) inProgress.set(address, left);
    else inProgress.delete(address);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (!takesLargeBodies(request.routeOptions.bodyLimit) || !mayBeLarge(request)) return;
    const address = request.clientAddress;
    const count = inProgress.get(address) ?? 0;
    if (count >= LARGE_BODIES_PER_ADDRESS) {
      request.log.info({ clientAddress: address }, 'too many large bodies at once from one address');
      // The body that follows is not wanted: closing the connection spares reading it.
      return reply.code(429).header('connection', 'close').send(refusal(tooManyAtOnce));
    }
    inProgress.set(address, count + 1);
    // 'close' comes once the answer is sent or the connection is gone, whichever happens first.
    reply.raw.once('close', () => release(address));
    return undefined;
  });
});
