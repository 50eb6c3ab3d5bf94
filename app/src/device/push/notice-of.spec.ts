/*
 * Table-driven checks of how a push message becomes a title and body: the notification's own texts
 * win, those in its data fill in, and empty text is the last resort.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { noticeOf } from './notice-of';

describe('noticeOf', () => {
  it.each([
    ['a notification message', { title: 'Booked', body: 'See you at 15:45', data: {} }, 'Booked', 'See you at 15:45'],
    ['a data-only message', { data: { title: 'Reminder', body: 'Tomorrow 10:00' } }, 'Reminder', 'Tomorrow 10:00'],
    ['a notification message with data', { title: 'A', body: 'B', data: { title: 'x', body: 'y' } }, 'A', 'B'],
    ['a message without texts', { data: undefined }, '', ''],
  ])('reads title and body of %s', (_, message, title, body) => {
    // The cast lets a row omit fields of the schema, as the data-only row omits its title and
    // body.
    const notification = { id: '1', ...message } as PushNotificationSchema;
    expect(noticeOf(notification, true)).toEqual({ title, body, wasTapped: true });
    expect(noticeOf(notification, false).wasTapped).toBe(false);
  });
});
