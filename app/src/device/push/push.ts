export interface PushNotice {
  title: string;
  body: string;
  /** True when the user opened the app by tapping the notification in the system tray. */
  wasTapped: boolean;
}

/** Push notifications: the device token, its refreshes and incoming notifications. */
export abstract class PushService {
  /** Resolves with the device token once the messaging service hands one out. */
  abstract getToken(): Promise<string>;
  abstract onTokenRefresh(handler: (token: string) => void): void;
  abstract onNotification(handler: (notice: PushNotice) => void): void;
}
