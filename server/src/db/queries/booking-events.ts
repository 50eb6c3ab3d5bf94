import type { Db } from '../database.ts';
import type { BookingEvent, NewBookingEvent } from '../schema/booking-events.ts';

/** Records one change of a booking's state; run it in the transaction that makes the change. */
export async function recordBookingEvent(db: Db, event: Omit<NewBookingEvent, 'id'>): Promise<void> {
  await db.insertInto('booking_events').values(event).execute();
}

/** A booking's history, oldest first. */
export async function bookingEvents(db: Db, bookingId: number): Promise<BookingEvent[]> {
  return db.selectFrom('booking_events').selectAll().where('booking_id', '=', bookingId).orderBy('id').execute();
}
