/*
 * Describes a customer's review of a booking; staff_id may be null.
 */
import type { Insertable } from 'kysely';

export interface ReviewsTable {
  booking_id: number;
  user_id: number;
  staff_id: number | null;
  star: number;
  comment: string;
  created_at: string;
}

export type NewReview = Insertable<ReviewsTable>;
