/*
 * Runs the browser's push service against real localStorage and the control object it puts on
 * window. Constructing a service installs that control, and the tests then play the messaging
 * service through it by delivering notices and refreshing the token. Tokens live in localStorage
 * and so outlast an instance, while handlers and held notices belong to one instance.
 */
import { PushNotice } from './push';
import { StandinPush } from './standin-push';

describe('StandinPush', () => {
  beforeEach(() => {
    localStorage.clear();
    // Leaves each test with only the control that its own instance installs, since a control is
    // bound to the listeners of the instance that made it.
    delete window.chairtimeDevice;
  });

  it('hands out one standin- token per install, the same on every run', async () => {
    const token = await new StandinPush().getToken();
    // 16 random bytes at two hex digits each, padded, give the 32 digits.
    expect(token).toMatch(/^standin-[0-9a-f]{32}$/);
    expect(await new StandinPush().getToken()).toBe(token);
    localStorage.clear();
    expect(await new StandinPush().getToken()).not.toBe(token);
  });

  it.each([false, true])('delivers a notice with wasTapped %s to every handler', (wasTapped) => {
    const push = new StandinPush();
    const first: PushNotice[] = [];
    const second: PushNotice[] = [];
    push.onNotification((notice) => first.push(notice));
    push.onNotification((notice) => second.push(notice));

    window.chairtimeDevice!.push!.deliver({ title: 'Booking confirmed', body: 'See you at 15:45', wasTapped });

    expect(first).toEqual([{ title: 'Booking confirmed', body: 'See you at 15:45', wasTapped }]);
    expect(second).toEqual(first);
  });

  it('holds a notice delivered before anyone listens until the first handler comes', () => {
    const push = new StandinPush();
    window.chairtimeDevice!.push!.deliver({ title: 'Reminder', body: 'Tomorrow 10:00', wasTapped: true });
    const seen: PushNotice[] = [];
    push.onNotification((notice) => seen.push(notice));
    // The first handler emptied the held list, so this one adds nothing and the notice is seen
    // once, not twice.
    push.onNotification((notice) => seen.push(notice));
    expect(seen).toEqual([{ title: 'Reminder', body: 'Tomorrow 10:00', wasTapped: true }]);
  });

  it('passes a refreshed token to its handlers and hands it out from then on', async () => {
    const push = new StandinPush();
    await push.getToken();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));

    window.chairtimeDevice!.push!.refresh('standin-renewed');

    expect(refreshed).toEqual(['standin-renewed']);
    // A new instance has no memory of the refresh, so this token can only come from localStorage.
    expect(await new StandinPush().getToken()).toBe('standin-renewed');
  });

  it('does not deliver notices as token refreshes or the other way round', () => {
    const push = new StandinPush();
    const notices: PushNotice[] = [];
    const tokens: string[] = [];
    push.onNotification((notice) => notices.push(notice));
    push.onTokenRefresh((token) => tokens.push(token));
    window.chairtimeDevice!.push!.refresh('t2');
    expect(notices).toEqual([]);
    window.chairtimeDevice!.push!.deliver({ title: 'a', body: 'b', wasTapped: false });
    expect(tokens).toEqual(['t2']);
  });
});
