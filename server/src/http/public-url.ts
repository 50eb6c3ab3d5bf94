import type { FastifyRequest } from 'fastify';

import type { Config } from '../config.ts';
import { hostAndPort, isLoopback } from '../host-names.ts';

/**
 * The absolute address the app reaches this server at, for picture addresses. PUBLIC_URL when it is set; otherwise
 * the address this request came in on, so that a phone on the local network, or a browser that named the server
 * 127.0.0.1 rather than localhost, is answered with addresses it can load. That address comes from the Host
 * header, which the client writes: one this server does not serve gets the listening address instead, so a
 * forged Host cannot send the pictures (and whoever caches the answer) to another site.
 */
export function publicUrlFor(config: Config, request: FastifyRequest): string {
  if (config.publicUrlGiven || !isServedHost(config, request.host)) return config.publicUrl;
  return `${request.protocol}://${request.host}`;
}

function isServedHost(config: Config, hostHeader: string): boolean {
  const host = hostAndPort(hostHeader);
  if (host === null) return false;
  if (isLoopback(host.name)) return true;
  return config.servedHosts.includes(host.name) || (host.port !== '' && config.servedHosts.includes(`${host.name}:${host.port}`));
}
