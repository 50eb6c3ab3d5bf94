import { ServerValue } from '../../providers/provider/user-record';

/** One shop of a list answer (`getShop`, `getShopSearchKeyword`). */
export interface ShopRow {
  /** The shop id, handed on to the shop detail unchanged. */
  branchid: ServerValue;
  branchname: string;
  branchnameAr?: string | null;
  branchaddress: string;
  branchaddressAr?: string | null;
  /** Address of the shop's picture. */
  branchimage: string;
  /** Worked out by the server and shown as it comes; null when the list was asked for without a position. */
  km: number | string | null;
  branchlat: number | string;
  branchlong: number | string;
}

/** The shop's name for the screen's language; a shop without an Arabic name shows its English one. */
export function shopName(row: ShopRow, englishLang: boolean): string {
  return (!englishLang && row.branchnameAr) || row.branchname;
}

export function shopAddress(row: ShopRow, englishLang: boolean): string {
  return (!englishLang && row.branchaddressAr) || row.branchaddress;
}

/** "3.2 km"; nothing when the server worked out no distance. */
export function distanceText(row: ShopRow, kmUnit: string): string {
  return row.km === null || row.km === undefined || row.km === '' ? '' : `${row.km} ${kmUnit}`;
}
