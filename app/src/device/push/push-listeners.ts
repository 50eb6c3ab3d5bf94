import { PushNotice } from './push';

/**
 * The app's handlers for token refreshes and notices. A notice that arrives before anyone listens (the tap that
 * launched the app) is held until the first notice handler is added, so that it is still shown.
 */
export class PushListeners {
  private readonly tokenHandlers: ((token: string) => void)[] = [];
  private readonly noticeHandlers: ((notice: PushNotice) => void)[] = [];
  private readonly heldNotices: PushNotice[] = [];

  onTokenRefresh(handler: (token: string) => void): void {
    this.tokenHandlers.push(handler);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.noticeHandlers.push(handler);
    this.heldNotices.splice(0).forEach(handler);
  }

  tokenRefreshed(token: string): void {
    this.tokenHandlers.forEach((handler) => handler(token));
  }

  noticeArrived(notice: PushNotice): void {
    if (this.noticeHandlers.length === 0) this.heldNotices.push(notice);
    else this.noticeHandlers.forEach((handler) => handler(notice));
  }
}
