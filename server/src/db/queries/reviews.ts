import type { Db } from '../database.ts';
import type { NewReview } from '../schema/reviews.ts';

export async function insertReview(db: Db, review: NewReview): Promise<void> {
  await db.insertInto('reviews').values(review).execute();
}
