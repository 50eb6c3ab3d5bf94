import type { Clock } from '../../clock.ts';
import type { StaffChangeRecorder } from '../staff/staff-changes.ts';
import { recordChange } from './audit-log.ts';

/**
 * Writes a change to staff accounts or keys into the audit log of each shop it concerns, so an
 * owner reads it beside the shop's other changes; one about no shop (an operator's account) is
 * kept once, for the network.
 */
export function auditStaffChange(clock: Clock): StaffChangeRecorder {
  return async (trx, actor, change) => {
    const shopIds = change.shopIds.length > 0 ? change.shopIds : [null];
    for (const shopId of shopIds) {
      await recordChange(trx, clock, actor, { shopId, action: change.action, subject: change.subject, changes: change.changes });
    }
  };
}
