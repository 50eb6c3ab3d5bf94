import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { PushNotice, PushService } from './push';
import { noticeOf } from './notice-of';
import { PushListeners } from './push-listeners';

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. Android hands out the FCM token itself; an iOS
 * build must forward the FCM token from its AppDelegate (Firebase Messaging) for the server to reach it.
 * The first 'registration' answers `getToken`; every later one is a refresh.
 */
@Injectable()
export class CapacitorPush extends PushService {
  private readonly listeners = new PushListeners();
  private readonly firstToken: Promise<string>;

  constructor() {
    super();
    // Listening before registering: the tap that launched the app is delivered as soon as a listener exists.
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.listeners.noticeArrived(noticeOf(notification, false)),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.listeners.noticeArrived(noticeOf(notification, true)),
    );
    this.firstToken = new Promise((resolve, reject) => {
      let answered = false;
      void PushNotifications.addListener('registration', ({ value }) => {
        if (answered) this.listeners.tokenRefreshed(value);
        else resolve(value);
        answered = true;
      });
      void PushNotifications.addListener('registrationError', ({ error }) => {
        if (!answered) reject(new Error(error));
      });
    });
  }

  async getToken(): Promise<string> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') throw new Error('notifications were not allowed');
    await PushNotifications.register();
    return this.firstToken;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.listeners.onTokenRefresh(handler);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.listeners.onNotification(handler);
  }
}
