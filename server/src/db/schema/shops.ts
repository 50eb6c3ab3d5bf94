import type { Generated, GeneratedAlways, Insertable } from 'kysely';

export interface ShopsTable {
  id: Generated<number>;
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
  phone: string;
  lat: number;
  lng: number;
  /** The grid cell that holds the position (services/grid-cells.ts), computed by the database. */
  cell: GeneratedAlways<number>;
  /** IANA zone such as Asia/Riyadh; bookings are shown and grouped by day in it. */
  time_zone: string;
  picture_id: number | null;
  serves_men: number;
  serves_women: number;
  serves_children: number;
  /** Minutes after local midnight. */
  opens_at: number;
  closes_at: number;
  created_at: string;
  /** 0 keeps the shop out of every search of the app; its bookings stay. */
  listed: Generated<number>;
}

export type NewShop = Insertable<ShopsTable>;
