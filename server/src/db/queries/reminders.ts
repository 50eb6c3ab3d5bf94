import type { Db } from '../database.ts';
import type { Booking } from '../schema/bookings.ts';

export type RemindedBooking = Pick<Booking, 'id' | 'user_id' | 'shop_id' | 'local_date' | 'local_time'>;

/**
 * Marks the booked appointments that start after `now` and no later than `until` as reminded,
 * and returns them. Only the statement that sets reminded_at gets a row back, so two processes
 * running it at once never remind of the same booking twice.
 */
export async function claimDueReminders(db: Db, window: { now: string; until: string }): Promise<RemindedBooking[]> {
  return db
    .updateTable('bookings')
    .set({ reminded_at: window.now })
    .where('status', '=', 1)
    .where('reminded_at', 'is', null)
    .where('starts_at', '<=', window.until)
    .where('starts_at', '>', window.now)
    .returning(['id', 'user_id', 'shop_id', 'local_date', 'local_time'])
    .execute();
}
