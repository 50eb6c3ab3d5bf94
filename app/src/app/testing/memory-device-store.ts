/*
 * Keeps string entries in a Map behind the promise-based store interface, so code under test can
 * read and write them without a device.
 */
import { DeviceStore, StoreKeyAbsent } from '../../device/store/device-store';

/** A device store in memory, for tests. */
export class MemoryDeviceStore extends DeviceStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): Promise<string> {
    const value = this.entries.get(key);
    // Rejects for undefined alone, so an empty text counts as a stored value.
    return value === undefined ? Promise.reject(new StoreKeyAbsent(key)) : Promise.resolve(value);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
}
