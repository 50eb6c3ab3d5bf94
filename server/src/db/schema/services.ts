import type { Generated } from 'kysely';

export interface ServicesTable {
  id: Generated<number>;
  shop_id: number;
  /** Gender category: 1 men, 2 women, 3 children. */
  category: number;
  name: string;
  name_ar: string;
  /** 1/100 SAR, so that sums stay exact. */
  cost_halalas: number;
  duration_minutes: number;
  picture_id: number | null;
  sort_order: number;
  /** 0: kept for the bookings that name it, offered for no new one. */
  active: Generated<number>;
  /** One of our icons (seed/pictures/service-icons.ts), shown when the shop gave no photo. */
  icon: string | null;
}
