import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isIPv4, isIPv6 } from 'node:net';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client as abuse limits count it: an IPv4 address, or the /64 block of an IPv6 one. */
    clientAddress: string;
  }
}

/**
 * One subscriber is usually handed a whole IPv6 /64, so counting single IPv6 addresses would let
 * one client rotate through billions of them. IPv4-mapped addresses count as the IPv4 address.
 */
export function limitKeyOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (isIPv4(ip) || !isIPv6(ip)) return ip;
  return `${expandIPv6(ip).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, each as a lower-case number without leading zeros. */
function expandIPv6(ip: string): string[] {
  const withoutZone = ip.split('%')[0]!;
  const [head, tail] = withoutZone.includes('::') ? withoutZone.split('::') : [withoutZone, undefined];
  const groups = (text: string | undefined): string[] => (text ? text.split(':') : []);
  const front = groups(head);
  const back = groups(tail);
  const missing = tail === undefined ? 0 : 8 - front.length - back.length;
  return [...front, ...Array<string>(missing).fill('0'), ...back].map((group) => parseInt(group, 16).toString(16));
}

/** Sets `request.clientAddress` from `request.ip`, which follows X-Forwarded-For only from a TRUST_PROXY peer. */
export const clientAddress = fp(async (app: FastifyInstance) => {
  app.decorateRequest('clientAddress', '');
  app.addHook('onRequest', async (request) => {
    request.clientAddress = limitKeyOf(request.ip);
  });
});
