import type { FastifyRequest } from 'fastify';
import type { StaffRole } from '../../../db/schema/staff-accounts.ts';
import type { RouteAccess } from '../../../http/staff-access.ts';
import type { Actor } from '../../../services/network/network-context.ts';

/** The route option that declares who may call a route (http/staff-access.ts), and which parameter names its shop. */
export const access = (roles: readonly StaffRole[], shopParam?: string): { config: { access: RouteAccess } } => ({
  config: { access: { roles, shopParam } },
});

/** Anyone may call the route. */
export const publicAccess: { config: { access: RouteAccess } } = { config: { access: 'public' } };

/** Who a change made through this request is written down as: the signed-in account, by its e-mail. */
export function actorOf(request: FastifyRequest): Actor {
  return request.staff ? { kind: 'staff', name: request.staff.email } : { kind: 'key', name: 'shop key' };
}
