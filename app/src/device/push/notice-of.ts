import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { PushNotice } from './push';

/** Notification messages carry title and body in the notification; data-only messages carry them in data. */
export function noticeOf(notification: PushNotificationSchema, wasTapped: boolean): PushNotice {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  return {
    title: notification.title ?? textOf(data['title']),
    body: notification.body ?? textOf(data['body']),
    wasTapped,
  };
}

/** The values of a push message's data are texts; a missing one reads as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
