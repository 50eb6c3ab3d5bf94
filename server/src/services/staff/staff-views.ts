/*
 * Turns staff account rows into the objects the console is shown. One listAccountShops call
 * fetches the shops for the whole set of ids, they are grouped by account, and each row is then
 * joined with its group, so a longer list costs no further calls. The password hash only helps
 * decide the state and is not copied into a view.
 */
import type { Db } from '../../db/database.ts';
import { listAccountShops } from '../../db/queries/staff-accounts.ts';
import type { StaffAccountRow, StaffRole } from '../../db/schema/staff-accounts.ts';

export interface ShopName {
  id: number;
  name: string;
  nameAr: string;
}

/** The signed-in person, as the console shows them. */
export interface Me {
  id: number;
  name: string;
  email: string;
  role: StaffRole;
  shops: ShopName[];
}

export type StaffAccountState = 'invited' | 'active' | 'disabled';

export interface StaffAccount extends Me {
  state: StaffAccountState;
  createdAt: string;
  lastSignInAt: string | null;
}

/**
 * Disabled is tested first, so an account disabled before it had a password reads 'disabled', not
 * 'invited'.
 */
export function stateOf(row: Pick<StaffAccountRow, 'disabled_at' | 'password_hash'>): StaffAccountState {
  if (row.disabled_at !== null) return 'disabled';
  return row.password_hash === null ? 'invited' : 'active';
}

/**
 * An account without shops gets no entry in the map, which is why callers fall back to an empty
 * list.
 */
async function shopsByAccount(db: Db, accountIds: readonly number[]): Promise<Map<number, ShopName[]>> {
  const shops = new Map<number, ShopName[]>();
  for (const shop of await listAccountShops(db, accountIds)) {
    const list = shops.get(shop.account_id) ?? [];
    list.push({ id: shop.id, name: shop.name, nameAr: shop.name_ar });
    shops.set(shop.account_id, list);
  }
  return shops;
}

function viewOf(row: StaffAccountRow, shops: ShopName[]): StaffAccount {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    shops,
    state: stateOf(row),
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  };
}

/** The accounts of `rows` with their shops, in the order given. */
export async function staffAccountViews(db: Db, rows: readonly StaffAccountRow[]): Promise<StaffAccount[]> {
  const shops = await shopsByAccount(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => viewOf(row, shops.get(row.id) ?? []));
}

export async function staffAccountView(db: Db, row: StaffAccountRow): Promise<StaffAccount> {
  return viewOf(row, (await shopsByAccount(db, [row.id])).get(row.id) ?? []);
}

/**
 * Picks the fields by name, because typing a StaffAccount as Me would still leave state, createdAt
 * and lastSignInAt in the object.
 */
export function meOf({ id, name, email, role, shops }: StaffAccount): Me {
  return { id, name, email, role, shops };
}
