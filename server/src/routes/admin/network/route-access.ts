import type { FastifyRequest } from 'fastify';
import type { Actor } from '../../../services/network/network-context.ts';

export type StaffRole = 'operator' | 'owner' | 'desk';

/** The signed-in staff member of a console request, as the access check leaves it on the request. */
export interface StaffOfRequest {
  accountId: number;
  name?: string;
  role: StaffRole;
  shopIds: number[] | 'all';
}

/**
 * The access a route declares: the roles that may call it and, for a route about one shop, the
 * route parameter naming that shop. The access check (http/staff-access.ts) reads it from the
 * route's config.
 */
export const access = (roles: readonly StaffRole[], shopParam?: string) => ({ config: { access: { roles, shopParam } } });

export function staffOf(request: FastifyRequest): StaffOfRequest | undefined {
  return (request as FastifyRequest & { staff?: StaffOfRequest }).staff;
}

/** Who a change made through this request is written down as. */
export function actorOf(request: FastifyRequest): Actor {
  const staff = staffOf(request);
  return staff ? { kind: 'staff', name: staff.name ?? `staff account ${staff.accountId}` } : { kind: 'key', name: 'shop key' };
}
