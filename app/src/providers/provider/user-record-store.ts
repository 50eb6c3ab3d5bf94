import { Injectable, inject } from '@angular/core';

import { DeviceStore } from '../../device/store/device-store';
import { StoredUser } from './user-record';

const key = 'userdata';

/** Raised when "userdata" holds something that is neither a record nor ''; its content stays out of the message. */
export class StoredUserUnreadable extends Error {
  constructor() {
    super('the value under "userdata" is not a stored user');
    this.name = 'StoredUserUnreadable';
  }
}

/**
 * The signed-in user's record under "userdata". Reads and writes run one after another in the order issued,
 * so the read that follows a sign-in or sign-out sees its write whatever the device store does.
 */
@Injectable({ providedIn: 'root' })
export class UserRecordStore {
  private readonly store = inject(DeviceStore);
  private queue: Promise<unknown> = Promise.resolve();

  /** The record or ''; rejects (with `StoreKeyAbsent`) when nobody has ever signed in on this device. */
  read(): Promise<StoredUser> {
    return this.enqueue(() => this.store.get(key).then(decode));
  }

  write(value: StoredUser): Promise<void> {
    return this.enqueue(() => this.store.set(key, JSON.stringify(value)));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function decode(text: string): StoredUser {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredUserUnreadable();
  }
  if (value === '') return '';
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as StoredUser;
  throw new StoredUserUnreadable();
}
