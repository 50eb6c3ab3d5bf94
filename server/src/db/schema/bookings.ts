import type { Generated, Selectable } from 'kysely';

export interface BookingsTable {
  id: Generated<number>;
  user_id: number;
  shop_id: number;
  staff_id: number | null;
  /** UTC, ISO 8601. */
  starts_at: string;
  /** YYYY-MM-DD in the shop's time zone, so that a day's bookings are one indexed lookup. */
  local_date: string;
  /** HH:MM in the shop's time zone. */
  local_time: string;
  /** Booking state 0 to 7. */
  status: number;
  /** 1 for the user, 2 for another person. */
  self: number;
  full_name: string | null;
  gender: string | null;
  total_persons: number;
  created_at: string;
  updated_at: string;
  /** The starts_at the shop moved the booking away from. */
  rescheduled_from: string | null;
  arrived_at: string | null;
  reminded_at: string | null;
  /** The phone the desk noted for a walk-in, whose customer record has none. */
  walk_in_phone: Generated<string | null>;
}

export type Booking = Selectable<BookingsTable>;
