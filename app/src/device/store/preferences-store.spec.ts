/*
 * Checks the store's contract on the web, where Capacitor Preferences keeps its values in
 * localStorage: absent keys, empty texts, persistence and the order of calls.
 */
import { PreferencesStore } from './preferences-store';
import { StoreKeyAbsent } from './device-store';

describe('PreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('rejects with StoreKeyAbsent naming the key when nothing was ever stored', async () => {
    const error = await new PreferencesStore().get('userdata').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreKeyAbsent);
    expect((error as StoreKeyAbsent).key).toBe('userdata');
  });

  it('gives back the stored text, the empty text included', async () => {
    const store = new PreferencesStore();
    await store.set('userdata', '{"id":7}');
    expect(await store.get('userdata')).toBe('{"id":7}');
    // An empty text is a stored value: only null from Preferences counts as absent.
    await store.set('userdata', '');
    expect(await store.get('userdata')).toBe('');
  });

  it('keeps values across instances, as across runs', async () => {
    await new PreferencesStore().set('userdata', 'kept');
    expect(await new PreferencesStore().get('userdata')).toBe('kept');
  });

  it('carries out a read issued right after a write, without waiting, on the written value', async () => {
    const store = new PreferencesStore();
    const write = store.set('userdata', '');
    // Issued while the write is still pending; the queue starts it only after the write settles,
    // so it finds the key instead of rejecting.
    const read = store.get('userdata');
    await write;
    expect(await read).toBe('');
  });

  it('goes on after a failed read', async () => {
    const store = new PreferencesStore();
    const failed = store.get('missing').catch(() => 'failed');
    // Queued behind the read, which therefore still finds nothing. The queue swallows that
    // rejection for itself, so this write runs all the same.
    const write = store.set('missing', 'now');
    expect(await failed).toBe('failed');
    await write;
    expect(await store.get('missing')).toBe('now');
  });
});
