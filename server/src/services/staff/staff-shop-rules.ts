import type { Db } from '../../db/database.ts';
import { existingShopIds } from '../../db/queries/staff-accounts.ts';
import type { StaffRole } from '../../db/schema/staff-accounts.ts';
import type { StaffFieldProblem } from './staff-refusal.ts';

/** What is wrong with `shopIds` for an account of `role`: operators none, owners one or more, desk staff exactly one, all real shops. */
export async function shopProblems(db: Db, role: StaffRole, shopIds: readonly number[]): Promise<StaffFieldProblem[]> {
  const field = 'shopIds';
  if (role === 'operator' && shopIds.length > 0) return [{ field, text: 'operatorShops' }];
  if (role === 'owner' && shopIds.length === 0) return [{ field, text: 'ownerShops' }];
  if (role === 'desk' && shopIds.length !== 1) return [{ field, text: 'deskShop' }];
  const existing = await existingShopIds(db, shopIds);
  return existing.length === new Set(shopIds).size ? [] : [{ field, text: 'noShop' }];
}
