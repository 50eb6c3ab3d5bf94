import type { Generated, Insertable, Selectable } from 'kysely';

export type ActorKind = 'customer' | 'staff' | 'system';

/** One row per change of a booking's state. */
export interface BookingEventsTable {
  id: Generated<number>;
  booking_id: number;
  /** Null for the booking's creation. */
  from_status: number | null;
  to_status: number;
  actor_kind: ActorKind;
  /** The user's id for a customer, the staff member's for staff, null for the server. */
  actor_id: number | null;
  /** UTC, ISO 8601. */
  at: string;
  note: string | null;
  /** The console account of a move made at the desk. */
  staff_account_id: Generated<number | null>;
}

export type BookingEvent = Selectable<BookingEventsTable>;
export type NewBookingEvent = Insertable<BookingEventsTable>;
