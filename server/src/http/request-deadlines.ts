import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { takesLargeBodies } from './body-limits.ts';

const bodilessMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function takesBody(method: string | string[]): boolean {
  return (Array.isArray(method) ? method : [method]).some((name) => !bodilessMethods.has(name));
}

/**
 * Gives every route that takes a body a deadline for its request to arrive: the upload's for a
 * route that takes large bodies, the request's for the others. Fastify's `handlerTimeout` counts
 * from the request's start until its body has been read (Node closes the request then) and answers
 * through the error handler when it passes. Routes without a body (the app's files, pictures) get
 * none: there it would count until the answer is sent, cutting off a phone slowly downloading a file.
 */
export const requestDeadlines = fp(async (app: FastifyInstance, options: { requestTimeoutMs: number; uploadTimeoutMs: number }) => {
  app.addHook('onRoute', (route) => {
    if (route.handlerTimeout !== undefined || !takesBody(route.method)) return;
    route.handlerTimeout = takesLargeBodies(route.bodyLimit) ? options.uploadTimeoutMs : options.requestTimeoutMs;
  });
});
