import type { Db } from '../db/database.ts';
import { findShopCard } from '../db/queries/shops.ts';
import { listActiveStaff, type StaffCard } from '../db/queries/staff.ts';
import { shopPictureUrl } from './shops.ts';

/** The shop as the detail screen's header and Info segment show it. */
export interface ShopBranch {
  branchaddress: string;
  branchimage: string | null;
  branchname: string;
  branchphone: string;
}

export interface ShopTeam {
  staff: StaffCard[];
  branch: ShopBranch;
}

/** The shop's working staff and its own details; undefined for an unknown shop. */
export async function findShopTeam(db: Db, publicUrl: string, shopId: number): Promise<ShopTeam | undefined> {
  const card = await findShopCard(db, shopId);
  if (!card) return undefined;
  return {
    staff: await listActiveStaff(db, shopId),
    branch: {
      branchaddress: card.address,
      branchimage: shopPictureUrl(card, publicUrl),
      branchname: card.name,
      branchphone: card.phone,
    },
  };
}
