import type { Db } from '../../src/db/database.ts';
import { insertBooking, insertBookingServices } from '../../src/db/queries/bookings.ts';
import { claimSlotPlace } from '../../src/db/queries/slot-counters.ts';
import { instantOf, type WallTime } from '../../src/services/booking/shop-time.ts';
import type { BookingShop, Customer } from '../support/booking.ts';

/**
 * Pending bookings at `times` for `customers`, one each, written in one transaction the way
 * `booking` writes them (the place claimed, the services beside): a thousand requests would
 * only slow the set-up of the race that is the test.
 */
export async function storeBookings(db: Db, shop: BookingShop, customers: Customer[], times: WallTime[], now: Date): Promise<number[]> {
  return db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    for (const [index, customer] of customers.entries()) {
      const wall = times[index % times.length]!;
      if (!(await claimSlotPlace(trx, { shop_id: shop.shopId, local_date: wall.date, local_time: wall.time }))) {
        throw new Error(`no place left at ${wall.date} ${wall.time}`);
      }
      const id = await insertBooking(trx, {
        user_id: customer.userId,
        shop_id: shop.shopId,
        staff_id: null,
        starts_at: instantOf(wall, 'Asia/Riyadh')!.toISOString(),
        local_date: wall.date,
        local_time: wall.time,
        status: 0,
        self: 1,
        full_name: null,
        gender: null,
        total_persons: 1,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      });
      await insertBookingServices(trx, id, [shop.serviceIds[0]!]);
      ids.push(id);
    }
    return ids;
  });
}
