import type { Db } from '../database.ts';
import type { NewNotification, Notification } from '../schema/notifications.ts';

export async function insertNotification(db: Db, notification: NewNotification): Promise<void> {
  await db.insertInto('notifications').values(notification).execute();
}

/**
 * Takes up to `limit` waiting notifications for this sender. The conditions stand on the
 * updated rows themselves, not only in the subquery, so that on PostgreSQL a second sender
 * that waited for the first one's row locks re-checks them and skips what is already claimed.
 */
export async function claimNotifications(db: Db, claim: { now: string; staleBefore: string; limit: number }): Promise<Notification[]> {
  return db
    .updateTable('notifications')
    .set((eb) => ({ claimed_at: claim.now, attempts: eb('attempts', '+', 1) }))
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('notifications')
        .select('id')
        .where('sent_at', 'is', null)
        .where('failed_at', 'is', null)
        .where((inner) => inner.or([inner('claimed_at', 'is', null), inner('claimed_at', '<', claim.staleBefore)]))
        .orderBy('id')
        .limit(claim.limit),
    )
    .where('sent_at', 'is', null)
    .where('failed_at', 'is', null)
    .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<', claim.staleBefore)]))
    .returningAll()
    .execute();
}

export async function markNotificationSent(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('notifications').set({ sent_at: at }).where('id', '=', id).execute();
}

/** Gives up on it for good. */
export async function markNotificationFailed(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('notifications').set({ failed_at: at }).where('id', '=', id).execute();
}

export async function listNotificationsOfBooking(db: Db, bookingId: number): Promise<Notification[]> {
  return db.selectFrom('notifications').selectAll().where('booking_id', '=', bookingId).orderBy('id').execute();
}

/** How many wait to be sent and since when the oldest of them does. */
export async function describeNotificationQueue(db: Db): Promise<{ waiting: number; oldestCreatedAt: string | null }> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => [eb.fn.countAll<number | string>().as('waiting'), eb.fn.min('created_at').as('oldest')])
    .where('sent_at', 'is', null)
    .where('failed_at', 'is', null)
    .executeTakeFirstOrThrow();
  return { waiting: Number(row.waiting), oldestCreatedAt: row.oldest ?? null };
}
