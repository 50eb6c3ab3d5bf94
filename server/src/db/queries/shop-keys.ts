/*
 * Manages the keys of shops, which are looked up by hash. A lookup yields the key's id and shop,
 * and that id is what touchShopKey and the two deletes take. Neither read selects key_hash, so the
 * stored hash stays out of their results.
 */
import type { Db } from '../database.ts';
import type { NewShopKey, ShopKey } from '../schema/shop-keys.ts';

export async function insertShopKey(db: Db, key: NewShopKey): Promise<number> {
  const row = await db.insertInto('shop_keys').values(key).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findShopKeyByHash(db: Db, keyHash: string): Promise<Pick<ShopKey, 'id' | 'shop_id' | 'last_used_at'> | undefined> {
  // last_used_at comes along with the match, so a caller can see the previous use before
  // touchShopKey overwrites it.
  return db.selectFrom('shop_keys').select(['id', 'shop_id', 'last_used_at']).where('key_hash', '=', keyHash).executeTakeFirst();
}

export async function listShopKeys(db: Db, shopId: number): Promise<Pick<ShopKey, 'id' | 'shop_id' | 'created_at' | 'last_used_at'>[]> {
  return db
    .selectFrom('shop_keys')
    .select(['id', 'shop_id', 'created_at', 'last_used_at'])
    .where('shop_id', '=', shopId)
    .orderBy('id')
    .execute();
}

export async function touchShopKey(db: Db, keyId: number, usedAt: string): Promise<void> {
  await db.updateTable('shop_keys').set({ last_used_at: usedAt }).where('id', '=', keyId).execute();
}

/** True when the shop had the key to delete. */
export async function deleteShopKeyOfShop(db: Db, shopId: number, keyId: number): Promise<boolean> {
  // The shop is part of the condition, so a key id of another shop deletes nothing and gives
  // false, just like an unknown id.
  const result = await db.deleteFrom('shop_keys').where('id', '=', keyId).where('shop_id', '=', shopId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** True when a key was there to delete. */
export async function deleteShopKey(db: Db, keyId: number): Promise<boolean> {
  const result = await db.deleteFrom('shop_keys').where('id', '=', keyId).executeTakeFirst();
  // Kysely counts deleted rows as a bigint, hence the comparison with 0n.
  return result.numDeletedRows > 0n;
}
