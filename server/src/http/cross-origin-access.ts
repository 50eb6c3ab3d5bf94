import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Lets pages of `origins` call the endpoints of the context it is registered in: a phone build runs on its own
 * origin (https://localhost, capacitor://localhost), and its JSON POSTs are preceded by a preflight. Another
 * origin gets no Access-Control-* header at all, so its browser keeps the answer from it. No credentials: the
 * app sends none, and its session travels in the body.
 */
export const crossOriginAccess = fp(async (app: FastifyInstance, options: { origins: readonly string[] }) => {
  const allowed = new Set(options.origins);
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['POST'],
    allowedHeaders: ['Content-Type'],
    credentials: false,
    // Chromium keeps a preflight's answer for two hours at most; each one saved is a round trip on a phone.
    maxAge: 7200,
  });
});
