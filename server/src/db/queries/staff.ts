import type { Db } from '../database.ts';
import type { StaffMember } from '../schema/staff.ts';

export type StaffCard = Pick<StaffMember, 'id' | 'firstname' | 'lastname' | 'nationality'>;

/** The shop's staff who still work there, in the order they joined. */
export async function listActiveStaff(db: Db, shopId: number): Promise<StaffCard[]> {
  return db
    .selectFrom('staff')
    .select(['id', 'firstname', 'lastname', 'nationality'])
    .where('shop_id', '=', shopId)
    .where('active', '=', 1)
    .orderBy('id')
    .execute();
}
