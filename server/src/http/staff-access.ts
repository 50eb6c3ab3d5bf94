import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../clock.ts';
import type { StaffRole } from '../db/schema/staff-accounts.ts';
import { useStaffSession, type StaffIdentity } from '../services/staff/staff-sessions.ts';
import { staffText, type StaffTextKey } from '../services/staff/staff-texts.ts';
import { refusal } from './envelope.ts';
import { parseId } from './ids.ts';
import { requestLanguage } from './request-language.ts';

/**
 * Who may call a route under /admin/, declared by every such route in `config.access`:
 *
 *   app.get('/shops/:id/services', { config: { access: { roles: ['operator', 'owner'], shopParam: 'id' } } }, …)
 *
 * - `{ roles, shopParam? }`: a signed-in console session of one of `roles`; with `shopParam`, the
 *   route parameter of that name must be one of the account's shops (operators have them all).
 *   The handler finds the account in `request.staff`.
 * - `'public'`: anyone, such as signing in or opening an invitation link.
 * - `'shopKey'`: a machine's Bearer key, checked by the key's own hook (shop-key-authentication.ts).
 *
 * A route under /admin/ that declares none stops the server at start, so none is left open by
 * mistake. The check runs before the body is read: a stranger learns nothing about a request's shape.
 */
export type RouteAccess = StaffAccessRule | 'public' | 'shopKey';

export interface StaffAccessRule {
  roles: readonly StaffRole[];
  shopParam?: string;
}

export const everyStaffRole: readonly StaffRole[] = ['operator', 'owner', 'desk'];

/** The console's session cookie. */
export const STAFF_COOKIE = 'chairtime_console';

/** The OpenAPI document and its pages describe the interface and hold no data. */
const publicPrefixes = ['/admin/docs'];

const stateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyRequest {
    /** The signed-in staff account, set for routes that declare roles. */
    staff: StaffIdentity | null;
  }
}

function refuse(request: FastifyRequest, reply: FastifyReply, httpStatus: 401 | 403, text: StaffTextKey): FastifyReply {
  return reply.code(httpStatus).send(refusal(staffText(text, requestLanguage(request))));
}

/** The roles and shops of a signed-in account against the route's rule. */
function allows(rule: StaffAccessRule, staff: StaffIdentity, params: unknown): boolean {
  if (!rule.roles.includes(staff.role)) return false;
  if (rule.shopParam === undefined || staff.shopIds === 'all') return true;
  const shopId = parseId((params as Record<string, unknown>)[rule.shopParam]);
  return shopId !== null && staff.shopIds.includes(shopId);
}

/** The console's sign-in and the declared access rule of every route under /admin/. */
export const staffAccess = fp(async (app: FastifyInstance, options: { clock: Clock }) => {
  await app.register(cookie);
  app.decorateRequest('staff', null);

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/admin') || publicPrefixes.some((prefix) => route.url.startsWith(prefix))) return;
    if (route.config?.access === undefined) {
      throw new Error(`${String(route.method)} ${route.url} declares no access rule: give it config.access (see http/staff-access.ts)`);
    }
  });

  const ownOrigin = (request: FastifyRequest): string =>
    app.config.publicUrlGiven ? new URL(app.config.publicUrl).origin : `${request.protocol}://${request.host}`;

  app.addHook('onRequest', async (request, reply) => {
    const access = request.routeOptions.config.access;
    if (access === undefined || access === 'shopKey') return;
    const token = request.cookies[STAFF_COOKIE];
    // A page of another site can make the browser send the cookie along (SameSite aside, in older
    // browsers); it cannot make it send our Origin. Machines send no Origin and no cookie.
    const origin = request.headers.origin;
    if (stateChanging.has(request.method) && (token !== undefined || origin !== undefined) && origin !== ownOrigin(request)) {
      return refuse(request, reply, 403, 'wrongOrigin');
    }
    if (access === 'public') return;
    const staff = token === undefined ? undefined : await useStaffSession(app.db, token, options.clock.now());
    if (!staff) return refuse(request, reply, 401, 'signInFirst');
    // The same answer whether the shop is another's or no shop at all: nothing is learnt of shops one cannot reach.
    if (!allows(access, staff, request.params)) return refuse(request, reply, 403, 'notAllowed');
    request.staff = staff;
    return undefined;
  });
});

/** The signed-in account of a route that declares roles; the access hook has made sure there is one. */
export function signedInStaff(request: FastifyRequest): StaffIdentity {
  if (request.staff === null) throw new Error(`${request.routeOptions.url ?? request.url} reads request.staff but declares no roles`);
  return request.staff;
}
