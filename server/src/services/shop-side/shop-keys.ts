import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { findShopKeyByHash, insertShopKey, touchShopKey } from '../../db/queries/shop-keys.ts';

/** A key as its holder presents it; `id` is what the booking history records as the actor. */
export interface ShopKeyHolder {
  keyId: number;
  shopId: number;
}

const PREFIX = 'ctshop_';

/** A use is written down only when the last one written is this old: a busy integration should not write on every request. */
const TOUCH_AFTER_MS = 60_000;

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** A new key for the shop; the only time the key itself exists outside its holder's hands. */
export async function createShopKey(db: Db, shopId: number, now: Date = new Date()): Promise<{ id: number; key: string }> {
  const key = PREFIX + randomBytes(32).toString('base64url');
  const id = await insertShopKey(db, { shop_id: shopId, key_hash: hashOf(key), created_at: now.toISOString() });
  return { id, key };
}

/** The shop the key acts for, or undefined for anything but a live key; notes when the key was last used. */
export async function findKeyHolder(db: Db, key: string, now: Date = new Date()): Promise<ShopKeyHolder | undefined> {
  if (!key.startsWith(PREFIX)) return undefined;
  const row = await findShopKeyByHash(db, hashOf(key));
  if (!row) return undefined;
  if (row.last_used_at === null || Date.parse(row.last_used_at) <= now.getTime() - TOUCH_AFTER_MS) {
    await touchShopKey(db, row.id, now.toISOString());
  }
  return { keyId: row.id, shopId: row.shop_id };
}
