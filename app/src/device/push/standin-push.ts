import { Injectable } from '@angular/core';

import { PushNotice, PushService } from './push';
import { PushListeners } from './push-listeners';

const TOKEN_KEY = 'chairtime.standinPushToken';

/** What browser tests and demos use to play the messaging service: `window.chairtimeDevice.push`. */
export interface PushControl {
  deliver(notice: PushNotice): void;
  refresh(token: string): void;
}

declare global {
  interface Window {
    chairtimeDevice?: { push?: PushControl };
  }
}

/**
 * Push on a build that cannot reach a messaging service. It hands out one token per install, so the server sees
 * the same device on every run, and lets the page deliver notices and token refreshes itself.
 */
@Injectable()
export class StandinPush extends PushService {
  private readonly listeners = new PushListeners();

  constructor() {
    super();
    window.chairtimeDevice = {
      ...window.chairtimeDevice,
      push: {
        deliver: (notice) => this.listeners.noticeArrived({ ...notice }),
        refresh: (token) => {
          localStorage.setItem(TOKEN_KEY, token);
          this.listeners.tokenRefreshed(token);
        },
      },
    };
  }

  async getToken(): Promise<string> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `standin-${randomHex(16)}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.listeners.onTokenRefresh(handler);
  }

  onNotification(handler: (notice: PushNotice) => void): void {
    this.listeners.onNotification(handler);
  }
}

// getRandomValues, unlike randomUUID, also works on pages served over plain http from a LAN address.
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}
