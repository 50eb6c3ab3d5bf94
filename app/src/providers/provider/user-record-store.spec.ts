/*
 * Checks `UserRecordStore` over a memory device store: what it reads back, how it encodes the
 * value, and how it refuses bad content. Two tests leave an operation unawaited, because the order
 * of queued operations is the point there.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { DeviceStore, StoreKeyAbsent } from '../../device/store/device-store';
import { StoredUserUnreadable, UserRecordStore } from './user-record-store';

const record = { id: 12, acesstoken: 'tok-9', email: 'sara@example.com', firstname: 'Sara' };

function storeOver(device: DeviceStore) {
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
  return TestBed.inject(UserRecordStore);
}

/** A device store whose writes complete only after later reads: what a careless queue would get wrong. */
class LaggingWritesStore extends MemoryDeviceStore {
  /**
   * `super.set` runs only when the 5 ms timer fires, so until then the store still holds the old
   * value.
   */
  override set(key: string, value: string): Promise<void> {
    return new Promise((resolve) => setTimeout(() => resolve(super.set(key, value)), 5));
  }
}

describe('UserRecordStore', () => {
  it('fails to read when nobody has ever signed in', async () => {
    await expect(storeOver(new MemoryDeviceStore()).read()).rejects.toBeInstanceOf(StoreKeyAbsent);
  });

  it('reads back a record whole, and the empty text after signing out', async () => {
    const store = storeOver(new MemoryDeviceStore());
    await store.write(record);
    expect(await store.read()).toEqual(record);
    await store.write('');
    expect(await store.read()).toBe('');
  });

  it('keeps the value JSON-encoded under "userdata"', async () => {
    const device = new MemoryDeviceStore();
    await storeOver(device).write('');
    expect(device.entries.get('userdata')).toBe('""');
  });

  it('lets a read issued right after a write see it, however slow the write', async () => {
    const store = storeOver(new LaggingWritesStore({ userdata: JSON.stringify(record) }));
    // Not awaited, so the read is issued while the write is pending. Without the queue it would
    // return the old record.
    void store.write('');
    expect(await store.read()).toBe('');
  });

  it('goes on after a failed operation', async () => {
    const store = storeOver(new MemoryDeviceStore());
    // This read fails, yet the write queued behind it must still run; the last line proves that it
    // did.
    const absent = store.read();
    void store.write(record);
    await expect(absent).rejects.toBeInstanceOf(StoreKeyAbsent);
    expect(await store.read()).toEqual(record);
  });

  // All but the first are valid JSON of the wrong shape. The message must not contain the stored
  // text.
  it.each(['not json', 'null', '42', '[1]'])('refuses %s without repeating it', async (text) => {
    const read = storeOver(new MemoryDeviceStore({ userdata: text })).read();
    await expect(read).rejects.toBeInstanceOf(StoredUserUnreadable);
    await expect(read).rejects.not.toThrow(text);
  });
});
