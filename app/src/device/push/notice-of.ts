import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { PushNotice } from './push';

/** Notification messages carry title and body in the notification; data-only messages carry them in data. */
export function noticeOf(notification: PushNotificationSchema, wasTapped: boolean): PushNotice {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  return {
    title: notification.title ?? String(data['title'] ?? ''),
    body: notification.body ?? String(data['body'] ?? ''),
    wasTapped,
  };
}
