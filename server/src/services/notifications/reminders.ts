import type { Clock } from '../../clock.ts';
import { claimDueReminders } from '../../db/queries/reminders.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { queueBookingNotice } from './booking-notices.ts';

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
    for (const booking of due) await queueBookingNotice(trx, booking, 'reminder', now);
    return due.length;
  });
}
