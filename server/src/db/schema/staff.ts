import type { Generated, Selectable } from 'kysely';

export interface StaffTable {
  id: Generated<number>;
  shop_id: number;
  firstname: string;
  lastname: string;
  firstname_ar: string;
  lastname_ar: string;
  /** A code of the country table, such as SA or EG. */
  nationality: string;
  active: number;
}

export type StaffMember = Selectable<StaffTable>;
