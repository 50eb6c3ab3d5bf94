/** The shapes of the /admin/ interface, as the server's route schemas give them. */

export type Role = 'operator' | 'owner' | 'desk';
export type Category = 'men' | 'women' | 'children';
/**
 * The same values as a list, since a type does not exist at run time. A new category must be added
 * to both: the compiler rejects a wrong entry here but does not notice a missing one.
 */
export const CATEGORIES: readonly Category[] = ['men', 'women', 'children'];

export interface ShopName {
  id: number;
  name: string;
  nameAr: string;
}

export interface Me {
  id: number;
  name: string;
  email: string;
  role: Role;
  shops: ShopName[];
}

export interface StaffAccount {
  id: number;
  name: string;
  email: string;
  role: Role;
  shops: ShopName[];
  state: 'invited' | 'active' | 'disabled';
  createdAt: string;
  lastSignInAt: string | null;
}

export interface StaffAccountInvite {
  email: string;
  name: string;
  role: Role;
  /**
   * Shops go out as ids and come back in StaffAccount as names with ids.
   */
  shopIds: number[];
}

export interface LinkDetails {
  kind: 'invitation' | 'reset';
  email: string;
  name: string;
  role: Role;
  shops: ShopName[];
}

export interface ShopKey {
  id: number;
  createdAt: string;
  lastUsedAt: string | null;
}

export interface ShopInput {
  name: string;
  nameAr: string;
  address: string;
  addressAr: string;
  phone: string;
  lat: number;
  lng: number;
  timeZone: string;
  categories: Category[];
  listed: boolean;
}

/**
 * What is added here is not part of the input; the picture, for one, is sent by its own upload.
 */
export interface Shop extends ShopInput {
  id: number;
  picture: string | null;
  createdAt: string;
}

export interface ShopSummary {
  id: number;
  name: string;
  nameAr: string;
  address: string;
  addressAr: string;
  listed: boolean;
  categories: Category[];
  picture: string | null;
  /**
   * This and `barbers` are numbers, not lists.
   */
  services: number;
  barbers: number;
}

export interface ServiceInput {
  name: string;
  nameAr: string;
  category: Category;
  /** SAR with up to two decimals, as text: '45.50'. */
  price: string;
  icon: string | null;
  active: boolean;
}

export interface Service extends ServiceInput {
  id: number;
  picture: string | null;
  /**
   * Not part of ServiceInput: the order changes through `orderServices`, not through an update of
   * one service.
   */
  sortOrder: number;
}

export interface ServiceIcon {
  name: string;
  picture: string;
}

export interface BarberInput {
  firstname: string;
  lastname: string;
  /** A code of the country table, such as 'SA'. */
  nationality: string;
  active: boolean;
}

export interface Barber extends BarberInput {
  id: number;
  futureBookings: number;
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: { kind: 'staff' | 'key' | 'cli' | 'import'; name: string };
  action: string;
  subject: string;
  /**
   * The values' type depends on the field, so narrow them before use.
   */
  changes: { field: string; from: unknown; to: unknown }[];
}

export interface Country {
  code: string;
  name: string;
  nameAr: string;
}

export interface ConsoleSettings {
  mapsApiKey: string;
}
