import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { DeviceStore, StoreKeyAbsent } from './device-store';

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage on the web.
 * The bridge answers calls as they complete, so each call waits for the one issued before it.
 */
@Injectable()
export class PreferencesStore extends DeviceStore {
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<string> {
    return this.inTurn(async () => {
      const { value } = await Preferences.get({ key });
      if (value === null) throw new StoreKeyAbsent(key);
      return value;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inTurn(() => Preferences.set({ key, value }));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
