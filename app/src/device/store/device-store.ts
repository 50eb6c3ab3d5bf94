/**
 * The app's private key-value store, kept across runs.
 * Reads and writes are carried out in the order they were issued.
 */
export abstract class DeviceStore {
  /** Resolves with the stored text; rejects with `StoreKeyAbsent` when nothing was ever stored under the key. */
  abstract get(key: string): Promise<string>;
  abstract set(key: string, value: string): Promise<void>;
}

export class StoreKeyAbsent extends Error {
  constructor(readonly key: string) {
    super(`nothing stored under "${key}"`);
    this.name = 'StoreKeyAbsent';
  }
}
