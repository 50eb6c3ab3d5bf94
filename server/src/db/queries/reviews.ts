/*
 * Stores reviews and reads them back, either a page at a time for a shop or singly for a booking.
 * The shop listing starts from the review and reaches its shop through the booking, so the shop
 * filter tests the booking's shop_id. The same joins bring in the visit's date and time and the
 * names to show.
 */
import type { Db } from '../database.ts';
import type { NewReview } from '../schema/reviews.ts';

export async function insertReview(db: Db, review: NewReview): Promise<void> {
  await db.insertInto('reviews').values(review).execute();
}

export interface ShopReviewRow {
  booking_id: number;
  star: number;
  comment: string;
  created_at: string;
  local_date: string;
  local_time: string;
  customer_firstname: string;
  customer_lastname: string;
  /**
   * Both staff names are null when the review's staff_id matches no staff row; the left join keeps
   * such a review in the list.
   */
  staff_firstname: string | null;
  staff_lastname: string | null;
}

/** The reviews of the shop's visits, newest first; `offset` rows skipped, at most `limit`. */
export async function listShopReviews(db: Db, shopId: number, page: { offset: number; limit: number }): Promise<ShopReviewRow[]> {
  // Reviews with the same created_at are ordered by booking_id, so that consecutive offsets cut
  // the list at stable points.
  return db
    .selectFrom('reviews')
    .innerJoin('bookings', 'bookings.id', 'reviews.booking_id')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .leftJoin('staff', 'staff.id', 'reviews.staff_id')
    .select([
      'reviews.booking_id',
      'reviews.star',
      'reviews.comment',
      'reviews.created_at',
      'bookings.local_date',
      'bookings.local_time',
      'users.firstname as customer_firstname',
      'users.lastname as customer_lastname',
      'staff.firstname as staff_firstname',
      'staff.lastname as staff_lastname',
    ])
    .where('bookings.shop_id', '=', shopId)
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.booking_id', 'desc')
    .offset(page.offset)
    .limit(page.limit)
    .execute();
}

/** The review of one booking, if the customer gave one. */
export async function findBookingReview(
  db: Db,
  bookingId: number,
): Promise<{ star: number; comment: string; created_at: string } | undefined> {
  return db.selectFrom('reviews').select(['star', 'comment', 'created_at']).where('booking_id', '=', bookingId).executeTakeFirst();
}
