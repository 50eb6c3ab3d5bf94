import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { findShopKeyByHash, insertShopKey } from '../../db/queries/shop-keys.ts';

/** A key as its holder presents it; `id` is what the booking history records as the actor. */
export interface ShopKeyHolder {
  keyId: number;
  shopId: number;
}

const PREFIX = 'ctshop_';

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** A new key for the shop; the only time the key itself exists outside its holder's hands. */
export async function createShopKey(db: Db, shopId: number, now: Date = new Date()): Promise<{ id: number; key: string }> {
  const key = PREFIX + randomBytes(32).toString('base64url');
  const id = await insertShopKey(db, { shop_id: shopId, key_hash: hashOf(key), created_at: now.toISOString() });
  return { id, key };
}

/** The shop the key acts for, or undefined for anything but a live key. */
export async function findKeyHolder(db: Db, key: string): Promise<ShopKeyHolder | undefined> {
  if (!key.startsWith(PREFIX)) return undefined;
  const row = await findShopKeyByHash(db, hashOf(key));
  return row && { keyId: row.id, shopId: row.shop_id };
}
