import type { Clock } from '../../clock.ts';
import { BookingState } from '../appointments/booking-states.ts';
import { recordBookingEvent } from '../../db/queries/booking-events.ts';
import { claimDueReminders } from '../../db/queries/reminders.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { queueBookingNotice } from './booking-notices.ts';

/** The note of the booking_events row that tells a reminder went out. */
export const REMINDER_NOTE = 'reminder';

const REMINDER_LEAD_MS = 60 * 60_000;

/** Queues a reminder for every booked appointment starting within the hour that has had none; how many. */
export async function remindDueBookings(writes: WriteBatches, clock: Clock): Promise<number> {
  const now = clock.now();
  // The claim and the queued reminders commit together: a crash between them cannot lose a reminder.
  return writes.run(async (trx) => {
    const due = await claimDueReminders(trx, {
      now: now.toISOString(),
      until: new Date(now.getTime() + REMINDER_LEAD_MS).toISOString(),
    });
    for (const booking of due) {
      await queueBookingNotice(trx, booking, 'reminder', now);
      // Not a change of state, but the shop's desk shows that the customer has been reminded.
      await recordBookingEvent(trx, {
        booking_id: booking.id,
        from_status: BookingState.booked,
        to_status: BookingState.booked,
        actor_kind: 'system',
        actor_id: null,
        at: now.toISOString(),
        note: REMINDER_NOTE,
      });
    }
    return due.length;
  });
}
