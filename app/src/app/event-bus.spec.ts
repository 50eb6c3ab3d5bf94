/*
 * Drives a real Events instance with mocked listeners on two topics and compares the calls they
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';

import { Events } from './event-bus';

describe('Events', () => {
  it('hands each payload to the listeners of its topic only, until they unsubscribe', () => {
    const events = new Events();
    const search = vi.fn();
    const logout = vi.fn();
    const stop = events.subscribe('Search', search);
    events.subscribe('logout', logout);

    events.publish('Search', { gender: 2 });
    stop();
    events.publish('Search', { gender: 1 });
    events.publish('logout');

    expect(search.mock.calls).toEqual([[{ gender: 2 }]]);
    // A topic without a payload still calls its listener with one argument, undefined.
    expect(logout).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
