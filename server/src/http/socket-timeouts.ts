import type { Config } from '../config.ts';

/** Headers are a few hundred bytes: even a poor mobile connection sends them in well under this. */
const HEADERS_TIMEOUT_MS = 10_000;

/**
 * Longer than the 60 s for which common load balancers keep an idle connection, so that the server
 * is never the one to close a connection the balancer is about to reuse.
 */
const KEEP_ALIVE_TIMEOUT_MS = 72_000;

/** Node looks for requests past their deadline this often (its own default is every 30 s). */
const DEADLINE_CHECK_INTERVAL_MS = 1000;

/**
 * The server's socket deadlines, as Fastify options. Node's request deadline is one value for the
 * whole server, so it is the longest one, the upload's; request-deadlines.ts holds every other
 * route to the shorter one. A connection silent for as long is given up too, which frees the
 * socket of a client that stops reading its answer.
 */
export function socketTimeouts(config: Config) {
  const requestTimeoutMs = config.requestTimeoutSeconds * 1000;
  const longestMs = Math.max(requestTimeoutMs, config.uploadTimeoutSeconds * 1000);
  return {
    requestTimeout: longestMs,
    connectionTimeout: longestMs,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      // Headers are part of the request, so their deadline is never the later one.
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs),
      connectionsCheckingInterval: DEADLINE_CHECK_INTERVAL_MS,
    },
  };
}
