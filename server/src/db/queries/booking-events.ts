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

/** One row of a booking's history with the name of whoever made it, as the desk shows it. */
export interface BookingHistoryRow {
  id: number;
  from_status: number | null;
  to_status: number;
  actor_kind: BookingEvent['actor_kind'];
  actor_id: number | null;
  note: string | null;
  at: string;
  staff_account_id: number | null;
  staff_account_name: string | null;
  customer_firstname: string | null;
  customer_lastname: string | null;
}

/** A booking's history, oldest first, with the console account or the customer of each move. */
export async function bookingHistory(db: Db, bookingId: number): Promise<BookingHistoryRow[]> {
  return db
    .selectFrom('booking_events')
    .leftJoin('staff_accounts', 'staff_accounts.id', 'booking_events.staff_account_id')
    .leftJoin('users', (join) => join.onRef('users.id', '=', 'booking_events.actor_id').on('booking_events.actor_kind', '=', 'customer'))
    .select([
      'booking_events.id',
      'booking_events.from_status',
      'booking_events.to_status',
      'booking_events.actor_kind',
      'booking_events.actor_id',
      'booking_events.note',
      'booking_events.at',
      'booking_events.staff_account_id',
      'staff_accounts.name as staff_account_name',
      'users.firstname as customer_firstname',
      'users.lastname as customer_lastname',
    ])
    .where('booking_events.booking_id', '=', bookingId)
    .orderBy('booking_events.id')
    .execute();
}
