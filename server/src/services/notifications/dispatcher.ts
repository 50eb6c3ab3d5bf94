import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { deleteDeviceTokens, listDeviceTokensOfUser } from '../../db/queries/device-tokens.ts';
import { claimNotifications, markNotificationFailed, markNotificationSent } from '../../db/queries/notifications.ts';
import { findUserById } from '../../db/queries/users.ts';
import type { Notification } from '../../db/schema/notifications.ts';
import { notificationsDelivered } from '../../metrics/metrics.ts';
import type { PushSender } from './push-sender.ts';

/**
 * A claim older than this belongs to a sender that died, or to a send that failed: either way
 * the notification is tried again then, not at once.
 */
const CLAIM_LIFETIME_MS = 5 * 60_000;
/** After this many failed rounds a notification is given up: it would arrive too late to help. */
const MAX_ATTEMPTS = 3;
const BATCH = 50;

/** Sends the waiting notifications; any number of processes may run it at once. */
export class NotificationDispatcher {
  constructor(
    private readonly db: Db,
    private readonly sender: PushSender,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Claims and sends until none is waiting; how many were sent. */
  async deliverWaiting(): Promise<number> {
    let sent = 0;
    for (;;) {
      const now = this.clock.now();
      const claimed = await claimNotifications(this.db, {
        now: now.toISOString(),
        staleBefore: new Date(now.getTime() - CLAIM_LIFETIME_MS).toISOString(),
        limit: BATCH,
      });
      if (claimed.length === 0) return sent;
      for (const notification of claimed) {
        if (await this.deliver(notification)) sent += 1;
      }
    }
  }

  private async deliver(notification: Notification): Promise<boolean> {
    const devices = await listDeviceTokensOfUser(this.db, notification.user_id);
    const user = await findUserById(this.db, notification.user_id);
    try {
      const outcome = await this.sender.send(
        { tokens: devices.map((device) => device.token), contact: user?.phone ?? user?.email ?? null },
        { title: notification.title, body: notification.body, bookingId: notification.booking_id },
      );
      await deleteDeviceTokens(this.db, outcome.unregistered);
      await markNotificationSent(this.db, notification.id, this.clock.now().toISOString());
      notificationsDelivered.inc({ outcome: 'sent' });
      return true;
    } catch (error) {
      const givingUp = notification.attempts >= MAX_ATTEMPTS;
      this.log.warn({ err: error, notificationId: notification.id, givingUp }, 'a notification could not be sent');
      notificationsDelivered.inc({ outcome: givingUp ? 'failed' : 'retried' });
      if (givingUp) await markNotificationFailed(this.db, notification.id, this.clock.now().toISOString());
      return false;
    }
  }
}
