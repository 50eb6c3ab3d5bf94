import type { Db } from '../../db/database.ts';
import { releaseSlotPlace } from '../../db/queries/slot-counters.ts';
import type { Booking } from '../../db/schema/bookings.ts';

/**
 * Frees the place `booking` held at its quarter-hour, for a booking that leaves the
 * place-holding states (cancelled, completed) or moves to another time. Run it in the same
 * transaction as that change of state, once per booking.
 */
export async function releasePlace(db: Db, booking: Pick<Booking, 'shop_id' | 'local_date' | 'local_time'>): Promise<void> {
  await releaseSlotPlace(db, { shop_id: booking.shop_id, local_date: booking.local_date, local_time: booking.local_time });
}

export { claimSlotPlace as claimPlace } from '../../db/queries/slot-counters.ts';
