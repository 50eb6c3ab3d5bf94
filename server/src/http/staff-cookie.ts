import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { STAFF_COOKIE } from './staff-access.ts';

/** Secure whenever the console is reached over https: the public address says so, or the (trusted) proxy does. */
function cookieOptions(config: Config, request: FastifyRequest) {
  const secure = config.publicUrl.startsWith('https:') || request.protocol === 'https';
  return { path: '/admin', httpOnly: true, sameSite: 'strict', secure } as const;
}

/** Hands the browser its console session; no expiry of its own, the server ends idle sessions. */
export function setStaffCookie(reply: FastifyReply, request: FastifyRequest, config: Config, token: string): void {
  void reply.setCookie(STAFF_COOKIE, token, cookieOptions(config, request));
}

export function clearStaffCookie(reply: FastifyReply, request: FastifyRequest, config: Config): void {
  void reply.clearCookie(STAFF_COOKIE, cookieOptions(config, request));
}
