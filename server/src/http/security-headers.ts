import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config.ts';
import type { StartPageHashes } from '../routes/start-page-hashes.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';

/** Half a year, the least that browsers' preload lists take. */
const strictTransportSeconds = 180 * 24 * 60 * 60;

function headersFor(config: Config, startPage: StartPageHashes): Record<string, string> {
  const policy = Object.entries(contentSecurityPolicy(config, startPage))
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
  return {
    'content-security-policy': policy,
    // Older browsers know only this one; frame-ancestors 'none' says the same.
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // The origin, never the path, goes to other sites; Google checks a maps key against it.
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-opener-policy': 'same-origin',
    // Pictures, which the phone builds show from their own origins, say cross-origin themselves.
    'cross-origin-resource-policy': 'same-origin',
    // A browser that once reached us over https keeps doing so; over plain http the header means nothing. Other
    // names under the same domain are not ours to hold to https.
    ...(config.publicUrl.startsWith('https:') ? { 'strict-transport-security': `max-age=${strictTransportSeconds}` } : {}),
  };
}

/**
 * The security headers of every answer, the app's pages and the JSON alike. They depend only on the settings and
 * the built start page, so they are put together once: @fastify/helmet rebuilds its middleware on every request,
 * which halved the requests per second of the benchmark's bare route.
 */
export const securityHeaders = fp(async (app: FastifyInstance, options: { startPage: StartPageHashes }) => {
  const headers = headersFor(app.config, options.startPage);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
});
