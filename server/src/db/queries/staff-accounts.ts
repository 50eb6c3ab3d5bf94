/*
 * Keeps staff accounts and the shops each one works for. The account itself is a row of
 * staff_accounts, while its shops are rows of staff_account_shops, one for each pair, so reading
 * or changing an account's shops leaves the account row alone. Several functions take lists of ids
 * and answer an empty list without running a query.
 */
import type { Db } from '../database.ts';
import type { NewStaffAccount, StaffAccountRow } from '../schema/staff-accounts.ts';

export async function insertStaffAccount(db: Db, account: NewStaffAccount): Promise<number> {
  const row = await db.insertInto('staff_accounts').values(account).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findStaffAccountByEmail(db: Db, email: string): Promise<StaffAccountRow | undefined> {
  // Compared exactly as given; no letter case is folded here.
  return db.selectFrom('staff_accounts').selectAll().where('email', '=', email).executeTakeFirst();
}

export async function findStaffAccount(db: Db, id: number): Promise<StaffAccountRow | undefined> {
  return db.selectFrom('staff_accounts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Every account, or those working for one of `shopIds`; oldest first. */
export async function listStaffAccountRows(db: Db, shopIds: readonly number[] | 'all'): Promise<StaffAccountRow[]> {
  let query = db.selectFrom('staff_accounts').selectAll();
  if (shopIds !== 'all') {
    if (shopIds.length === 0) return [];
    // A subquery rather than a join, so that an account is listed once however many of the shops
    // it has: one working for shops 3 and 5 gives a single row for [3, 5], where a join would give
    // two.
    query = query.where('id', 'in', db.selectFrom('staff_account_shops').select('account_id').where('shop_id', 'in', shopIds));
  }
  return query.orderBy('id').execute();
}

export async function updateStaffAccount(
  db: Db,
  id: number,
  changes: Partial<Pick<StaffAccountRow, 'name' | 'password_hash' | 'disabled_at' | 'last_sign_in_at'>>,
): Promise<void> {
  // Columns left out of changes keep their values.
  await db.updateTable('staff_accounts').set(changes).where('id', '=', id).execute();
}

/** The shops of each of `accountIds`, with their names, in shop order. */
export async function listAccountShops(
  db: Db,
  accountIds: readonly number[],
): Promise<{ account_id: number; id: number; name: string; name_ar: string }[]> {
  if (accountIds.length === 0) return [];
  // One row for each pair of account and shop, so an account with two shops appears twice and one
  // with none is absent. Rows of different accounts are interleaved by shop id; account_id tells
  // them apart.
  return db
    .selectFrom('staff_account_shops')
    .innerJoin('shops', 'shops.id', 'staff_account_shops.shop_id')
    .select(['staff_account_shops.account_id', 'shops.id', 'shops.name', 'shops.name_ar'])
    .where('staff_account_shops.account_id', 'in', accountIds)
    .orderBy('shops.id')
    .execute();
}

export async function listAccountShopIds(db: Db, accountId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('staff_account_shops')
    .select('shop_id')
    .where('account_id', '=', accountId)
    .orderBy('shop_id')
    .execute();
  return rows.map((row) => row.shop_id);
}

export async function replaceAccountShops(db: Db, accountId: number, shopIds: readonly number[]): Promise<void> {
  // The delete has to come before the insert, or it would remove the new rows as well. With shops
  // 1 and 2 stored and [2, 3] given, both old rows go and 2 and 3 are written.
  await db.deleteFrom('staff_account_shops').where('account_id', '=', accountId).execute();
  // An empty list leaves the account with no shops; the insert is skipped because it would have no
  // rows to write.
  if (shopIds.length > 0) {
    await db
      .insertInto('staff_account_shops')
      .values(shopIds.map((shopId) => ({ account_id: accountId, shop_id: shopId })))
      .execute();
  }
}

/** Those of `shopIds` that name a shop. */
export async function existingShopIds(db: Db, shopIds: readonly number[]): Promise<number[]> {
  if (shopIds.length === 0) return [];
  // Ids without a shop drop out and a repeated id comes back once: [4, 4, 9] gives [4] when there
  // is no shop 9. The order of the input is not kept.
  const rows = await db.selectFrom('shops').select('id').where('id', 'in', shopIds).execute();
  return rows.map((row) => row.id);
}
