import type { StaffRole } from '../../db/schema/staff-accounts.ts';
import type { StaffIdentity } from './staff-sessions.ts';

/** The roles each role may invite: the network its operators and owners, an owner the desk staff of their shops. */
const invitable: Record<StaffRole, readonly StaffRole[]> = {
  operator: ['operator', 'owner', 'desk'],
  owner: ['desk'],
  desk: [],
};

/** True when every one of `shopIds` is one of the actor's shops. */
export function reachesShops(actor: StaffIdentity, shopIds: readonly number[]): boolean {
  const own = actor.shopIds;
  return own === 'all' || shopIds.every((id) => own.includes(id));
}

export function mayInvite(actor: StaffIdentity, role: StaffRole, shopIds: readonly number[]): boolean {
  return invitable[actor.role].includes(role) && reachesShops(actor, shopIds);
}

/**
 * Whether the actor may change, disable or re-invite an account: an operator any but their own
 * (so that the last operator cannot lock the network out), an owner the desk accounts of their shops.
 */
export function mayManage(actor: StaffIdentity, target: { id: number; role: StaffRole; shopIds: readonly number[] }): boolean {
  if (actor.role === 'operator') return target.id !== actor.accountId;
  return actor.role === 'owner' && target.role === 'desk' && target.shopIds.length > 0 && reachesShops(actor, target.shopIds);
}
