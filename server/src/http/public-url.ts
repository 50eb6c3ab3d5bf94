import type { FastifyRequest } from 'fastify';

import type { Config } from '../config.ts';

/**
 * The absolute address the app reaches this server at, for picture addresses. PUBLIC_URL when it is set; otherwise
 * the address this request came in on, so that a phone on the local network, or a browser that named the server
 * 127.0.0.1 rather than localhost, is answered with addresses it can load.
 */
export function publicUrlFor(config: Config, request: FastifyRequest): string {
  return config.publicUrlGiven ? config.publicUrl : `${request.protocol}://${request.host}`;
}
