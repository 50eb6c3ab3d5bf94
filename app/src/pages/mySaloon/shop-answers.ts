import { ServerValue } from '../../providers/provider/user-record';

/** A row of the `getShopService` answer; the name comes in the language the request asked for. */
export interface ShopService {
  serviceId: ServerValue;
  service: string;
  /** Shown as the server wrote it, currency included ("SAR 45"). */
  cost: string;
  serviceImg: string;
}

/** A row of the `getStaffs` answer, with the country name the screen looks up for it. */
export interface StaffMember {
  firstname: string;
  lastname: string;
  /** A code of the country table; the server may send one we do not know. */
  nationality?: string | null;
  countryName?: string;
}

/** The shop as the first element of the `branch` list of the `getStaffs` answer describes it. */
export interface ShopFields {
  branchname: string;
  branchimage: string;
  branchaddress: string;
  branchphone: string;
}

export const unknownShop: ShopFields = { branchname: '', branchimage: '', branchaddress: '', branchphone: '' };

/** The shop fields of a `branch` list; empty while the list has no first element. */
export function shopFields(branch: unknown): ShopFields {
  const first: Partial<ShopFields> | undefined = Array.isArray(branch) ? (branch[0] as Partial<ShopFields> | undefined) : undefined;
  if (!first) return unknownShop;
  return {
    branchname: first.branchname ?? '',
    branchimage: first.branchimage ?? '',
    branchaddress: first.branchaddress ?? '',
    branchphone: first.branchphone ?? '',
  };
}
