import type { Db } from '../../db/database.ts';
import { insertNotification } from '../../db/queries/notifications.ts';
import { findShopNames } from '../../db/queries/shop-bookings.ts';
import type { Booking } from '../../db/schema/bookings.ts';
import { notificationsQueued } from '../../metrics/metrics.ts';
import type { WallTime } from '../booking/shop-time.ts';
import { notificationText, type NotificationPurpose } from './notification-texts.ts';

/**
 * Queues the customer's notification about `booking`. Run it in the transaction of the change
 * it tells of: it is sent only if that change is kept, and sending never holds the change up.
 */
export async function queueBookingNotice(
  db: Db,
  booking: Pick<Booking, 'id' | 'user_id' | 'shop_id' | 'local_date' | 'local_time'>,
  purpose: NotificationPurpose,
  now: Date,
  before?: WallTime,
): Promise<void> {
  const shop = await findShopNames(db, booking.shop_id);
  if (!shop) return;
  const { title, body } = notificationText(purpose, shop, { date: booking.local_date, time: booking.local_time }, before);
  await insertNotification(db, {
    user_id: booking.user_id,
    booking_id: booking.id,
    purpose,
    title,
    body,
    created_at: now.toISOString(),
    claimed_at: null,
    sent_at: null,
    failed_at: null,
  });
  notificationsQueued.inc();
}
