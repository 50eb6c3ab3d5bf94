/*
 * Tests the loading indicator and the push token registration of `UserData` with fakes at the
 * edges. The indicator tests run on fake timers and read the `shown` flag of recorded overlays.
 * The registration tests run on real timers, with the real `Provider` and `UserRecordStore`
 * between a memory store and a stubbed `fetch`, so they check the request as it would be sent.
 * Both groups build their objects through `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_SETTINGS } from '../../app/settings';
import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { DeviceStore } from '../../device/store/device-store';
import { LoadingController } from '../../ionic/overlay-controllers';
import { UserData } from './user-data';

/**
 * Keeps only the last state set, so order matters: a `dismiss` that ran before `present` would
 * leave the overlay shown. That is how the test of an early dismiss can detect a wrong order.
 */
class FakeOverlay {
  shown = false;
  constructor(readonly message: string) {}
  present() {
    this.shown = true;
    return Promise.resolve();
  }
  dismiss() {
    const wasShown = this.shown;
    this.shown = false;
    return Promise.resolve(wasShown);
  }
}

/**
 * Keeps the overlays in the order of creation, so index 0 is the one shown first.
 */
class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  create({ message }: { message: string }) {
    const overlay = new FakeOverlay(message);
    this.overlays.push(overlay);
    return Promise.resolve(overlay);
  }
}

/**
 * The settings are needed although no test here reads them: `UserData` injects `Provider`, which
 * takes its base URL from them on construction.
 */
function setUp(store = new MemoryDeviceStore()) {
  const loading = new FakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: LoadingController, useValue: loading },
      { provide: DeviceStore, useValue: store },
      { provide: APP_SETTINGS, useValue: { baseURL: 'https://shops.example/mobile/', mapsApiKey: '', firebase: null } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ALERT: { loading: 'Please wait...' } });
  translate.setTranslation('ar', { ALERT: { loading: 'يرجى الانتظار...' } });
  translate.use('en');
  return { userData: TestBed.inject(UserData), loading, translate };
}

const shown = (loading: FakeLoadingController) => loading.overlays.map((overlay) => overlay.shown);

describe('UserData loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text of the current language at the time it is called', async () => {
    const { userData, loading, translate } = setUp();
    userData.present();
    translate.use('ar');
    userData.present();
    // Advancing by 0 ms moves no clock but lets the pending promise steps of `create` and
    // `present` finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.overlays.map((overlay) => overlay.message)).toEqual(['Please wait...', 'يرجى الانتظار...']);
  });

  it('hides itself 3000 ms after it was shown', async () => {
    const { userData, loading } = setUp();
    userData.present();
    // 2999 ms and then 1 ms pin the limit from both sides: still shown just before 3000, hidden at
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown(loading)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(loading)).toEqual([false]);
  });

  it('is hidden by dismiss when the answer comes first', async () => {
    const { userData, loading } = setUp();
    userData.present();
    await vi.advanceTimersByTimeAsync(1000);
    userData.dismiss();
    // `dismiss` returns at once and hides through a promise, so that promise has to run before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(loading)).toEqual([false]);
  });

  it('is hidden by a dismiss that comes before it is on screen', async () => {
    const { userData, loading } = setUp();
    userData.present();
    // Called with no wait in between, so the overlay does not exist yet. The hiding is chained
    // after its appearance and still takes effect.
    userData.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(loading)).toEqual([false]);
  });

  // The first overlay starts at 0 ms, the second at 1000, and the dismiss at 1500 hides the
  // second. The next dismiss finds no current indicator and changes nothing. The clock then
  // reaches 2999 with the first still shown, and 3000 hides it.
  it('with two shown, dismiss hides the later; the earlier goes after its own 3000 ms', async () => {
    const { userData, loading } = setUp();
    userData.present();
    await vi.advanceTimersByTimeAsync(1000);
    userData.present();
    await vi.advanceTimersByTimeAsync(500);
    userData.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(loading)).toEqual([true, false]);
    userData.dismiss();
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown(loading)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(loading)).toEqual([false, false]);
  });
});

describe('UserData registerToken', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Seeds the device store with `entries`, registers once and returns the requests sent as pairs
  // of URL and body.
  async function register(entries: Record<string, string>, fcm: string) {
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"status":0}')));
    vi.stubGlobal('fetch', fetch);
    // Silences the message that `registerToken` logs when no record was ever stored.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { userData } = setUp(new MemoryDeviceStore(entries));
    userData.fcm.set(fcm);
    userData.registerToken();
    // `registerToken` returns nothing to await. A zero timeout fires after the queued promise
    // steps, by which time the record has been read and the request made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fetch.mock.calls.map(([url, init]) => [url, init.body]);
  }

  // The key order differs from the request's on purpose of the check: the body must start with
  // `userId`, taken from `id`, whatever the record's order.
  const record = JSON.stringify({ acesstoken: 'session-1', id: 31, email: null });

  // The first two rows reach the same empty result by different paths: a missing key rejects the
  // read, while `""` decodes to the empty text and returns early. In the third row the empty push
  // token becomes undefined, so its key is left out.
  it.each([
    ['nobody ever signed in', {}, 'push-1', []],
    ['signed out', { userdata: '""' }, 'push-1', []],
    [
      'signed in, no push token yet',
      { userdata: record },
      '',
      [['https://shops.example/mobile/saveFcm', '{"userId":31,"token":"session-1"}']],
    ],
    [
      'signed in with a push token',
      { userdata: record },
      'push-1',
      [['https://shops.example/mobile/saveFcm', '{"userId":31,"token":"session-1","fcmToken":"push-1"}']],
    ],
  ])('%s', async (_, entries, fcm, requests) => {
    expect(await register(entries, fcm)).toEqual(requests);
  });

  // An unhandled rejection would fail the run.
  it('lets a failed request end quietly', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const { userData } = setUp(new MemoryDeviceStore({ userdata: record }));
    userData.registerToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the request was really attempted, and not repeated after it failed.
    expect(fetch).toHaveBeenCalledOnce();
  });
});
