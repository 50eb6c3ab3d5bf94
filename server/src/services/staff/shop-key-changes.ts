/*
 * Lists, makes and revokes a shop's keys on behalf of staff. Listing and making first check that
 * the shop exists, while revoking relies on its delete to tell whether the shop has such a key.
 * Making and revoking hand the same transaction to the key change and to its change record, so
 * neither stands without the other. Whether the staff member may act on the shop has to be settled
 * before these functions are called.
 */
import type { Db } from '../../db/database.ts';
import { deleteShopKeyOfShop, listShopKeys } from '../../db/queries/shop-keys.ts';
import { existingShopIds } from '../../db/queries/staff-accounts.ts';
import { createShopKey } from '../shop-side/shop-keys.ts';
import type { StaffContext } from './staff-context.ts';
import { StaffRefusal } from './staff-refusal.ts';
import type { StaffIdentity } from './staff-sessions.ts';

export interface ShopKeyView {
  id: number;
  createdAt: string;
  /**
   * Null until a first use is noted; after that it can trail the real last use by up to a minute,
   * because findKeyHolder writes only when the noted time is at least 60 seconds old.
   */
  lastUsedAt: string | null;
}

/** Only an operator reaches a shop that is not there; owners are refused before. */
async function checkShopExists(db: Db, shopId: number): Promise<void> {
  if ((await existingShopIds(db, [shopId])).length === 0) throw new StaffRefusal(404, 'noShop');
}

export async function listKeysOfShop(context: StaffContext, shopId: number): Promise<ShopKeyView[]> {
  await checkShopExists(context.db, shopId);
  const keys = await listShopKeys(context.db, shopId);
  return keys.map((key) => ({ id: key.id, createdAt: key.created_at, lastUsedAt: key.last_used_at }));
}

/** A new key for the shop, shown this once. */
export async function makeShopKey(context: StaffContext, staff: StaffIdentity, shopId: number): Promise<{ id: number; key: string }> {
  await checkShopExists(context.db, shopId);
  return context.writes.run(async (trx) => {
    const made = await createShopKey(trx, shopId, context.clock.now());
    // The record names the key by id, so the key text leaves only through the return value.
    await context.recordChange(
      trx,
      { kind: 'staff', name: staff.email },
      { shopIds: [shopId], action: 'key.create', subject: `key ${made.id}`, changes: [] },
    );
    return made;
  });
}

/** Revokes one of the shop's keys at once: its next request is refused. */
export async function revokeShopKey(context: StaffContext, staff: StaffIdentity, shopId: number, keyId: number): Promise<void> {
  await context.writes.run(async (trx) => {
    // The delete takes the shop id as well as the key id, and the throw comes before anything is
    // recorded.
    if (!(await deleteShopKeyOfShop(trx, shopId, keyId))) throw new StaffRefusal(404, 'noKey');
    await context.recordChange(
      trx,
      { kind: 'staff', name: staff.email },
      { shopIds: [shopId], action: 'key.revoke', subject: `key ${keyId}`, changes: [] },
    );
  });
}
