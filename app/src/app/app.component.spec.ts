/*
 * Exercises the AppComponent class without rendering a template, against fakes for the device,
 * navigation and alerts. setUp builds the component and hands back the fakes; the platform stays
 * unready until a test calls platformReady, which sets the start-up steps going. A start-up test
 * therefore prepares its fakes first, calls platformReady, awaits settle and then looks at the
 * recorded calls. Events, UserData and UserRecordStore are the real ones from the injector, so
 * topics and stored text pass through the app's own code.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LocationService, Position } from '../device/location/location';
import { PushNotice, PushService } from '../device/push/push';
import { DeviceStore } from '../device/store/device-store';
import { SystemBars } from '../device/system-bars/system-bars';
import { AlertController } from '../ionic/overlay-controllers';
import { UserData } from '../providers/provider/user-data';
import { UserRecordStore } from '../providers/provider/user-record-store';
import { AppComponent } from './app.component';
import { Events } from './event-bus';
import { Navigation } from './navigation';
import { fakeNavigation, settle } from './testing/fake-navigation';
import { MemoryDeviceStore } from './testing/memory-device-store';
import { TranslateConfigService } from './translate-config.service';

/**
 * A promise that stays pending, for a step that must not hold up the others: code that awaited it
 * would go no further.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Keeps the handlers that the component registers, so that a test can play the device and call
 * them itself.
 */
class FakePush extends PushService {
  refresh?: (token: string) => void;
  notify?: (notice: PushNotice) => void;
  token: Promise<string> = never();
  /**
   * Reads the field at the time of the call, so a test may replace token after setUp, as long as
   * it does so before platformReady.
   */
  getToken = vi.fn(() => this.token);
  onTokenRefresh(handler: (token: string) => void) {
    this.refresh = handler;
  }
  onNotification(handler: (notice: PushNotice) => void) {
    this.notify = handler;
  }
}

/** Each answer is a value to resolve with, or an Error to reject with. */
type Answer<T> = T | Error;
/**
 * The rejected promise is made only when a method is called, so an Error that no one asks for
 * causes no unhandled rejection.
 */
const answer = <T>(value: Answer<T>) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

class FakeLocation extends LocationService {
  constructor(
    private readonly answers: {
      enabled: Answer<boolean>;
      canRequest?: Answer<boolean>;
      request?: Answer<void>;
      position?: Answer<Position>;
    },
  ) {
    super();
  }
  isEnabled = vi.fn(() => answer(this.answers.enabled));
  canRequestHighAccuracy = vi.fn(() => answer(this.answers.canRequest ?? new Error('not asked for')));
  /**
   * A granted request resolves with undefined, so the key's presence decides: with ?? a row
   * holding request: undefined would be rejected as not asked for.
   */
  requestHighAccuracy = vi.fn(() => answer('request' in this.answers ? this.answers.request : new Error('not asked for')));
  openSettings = vi.fn(() => Promise.resolve());
  currentPosition = vi.fn(() => answer(this.answers.position ?? new Error('no fix')));
}

const here: Position = { latitude: 24.71, longitude: 46.67 };

function setUp(options: { location?: FakeLocation; store?: DeviceStore } = {}) {
  const navigation = fakeNavigation();
  let platformReady!: () => void;
  // The executor runs at once, so platformReady is already assigned when setUp returns it; hence
  // the definite assignment above.
  const ready = new Promise<void>((resolve) => (platformReady = resolve));
  const push = new FakePush();
  const location = options.location ?? new FakeLocation({ enabled: new Error('unused') });
  // Neither call ever finishes, so every test that gets past them also shows that start-up does
  // not wait for the system bars.
  const systemBars = { useBlackTranslucentStatusBar: vi.fn(never), hideSplash: vi.fn(never) };
  const alert = { present: vi.fn().mockResolvedValue(undefined) };
  const alerts = { create: vi.fn().mockResolvedValue(alert) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: PushService, useValue: push },
      { provide: LocationService, useValue: location },
      { provide: SystemBars, useValue: systemBars },
      { provide: AlertController, useValue: alerts },
      { provide: DeviceStore, useValue: options.store ?? new MemoryDeviceStore() },
    ],
  });
  // Constructed by hand inside an injection context, which inject() needs; the providers must be
  // configured before this line.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { app, navigation, platformReady, push, location, systemBars, alerts };
}

describe('AppComponent topics', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['otpPage', { Phone: '512345678' }, 'OtpPage', { Phone: '512345678' }],
    ['passwordPage', { Phone: 'a@b.co' }, 'PasswordPage', { Phone: 'a@b.co' }],
    ['RegisterPage', { Phone: 'a@b.co', type: 2 }, 'SignupPage', { Phone: 'a@b.co', type: 2 }],
    ['Search', { gender: 3 }, 'SearchPage', { gender: 3, lat: null, lng: null }],
  ] as const)('%s pushes %s with its parameters, before the platform is ready', (topic, payload, screen, params) => {
    // platformReady is not called and nothing is awaited: the topics must be subscribed during
    // construction and push synchronously. Search has no position yet, so lat and lng are null.
    const { navigation } = setUp();
    TestBed.inject(Events).publish(topic, payload as never);
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith(screen, params);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('Search passes the position once it has arrived', async () => {
    const { navigation, platformReady } = setUp({ location: new FakeLocation({ enabled: true, position: here }) });
    const events = TestBed.inject(Events);
    events.publish('Search', { gender: null });
    // Only now can the location check run. The first Search went out before it and keeps its
    // nulls; the second, after settle, carries the fix.
    platformReady();
    await settle();
    events.publish('Search', { gender: 1 });
    expect(navigation.push.mock.calls).toEqual([
      ['SearchPage', { gender: null, lat: null, lng: null }],
      ['SearchPage', { gender: 1, lat: 24.71, lng: 46.67 }],
    ]);
  });

  it('LogIN sets the home screen as root', async () => {
    const { navigation } = setUp();
    TestBed.inject(Events).publish('LogIN');
    await settle();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });

  it('logout overwrites the record with the empty text, then sets the home screen as root', async () => {
    const store = new MemoryDeviceStore({ userdata: JSON.stringify({ id: 7, acesstoken: 'secret' }) });
    const { navigation } = setUp({ store });
    TestBed.inject(Events).publish('logout');
    await settle();
    // The store holds JSON, so the empty text is two quote characters: the entry stays and is not
    // removed.
    expect(store.entries.get('userdata')).toBe('""');
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });
});

describe('AppComponent start-up', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('starts each step in order without waiting for the one before', async () => {
    const { platformReady, push, location, systemBars } = setUp({
      location: new FakeLocation({ enabled: new Error('unused') }),
    });
    const steps: string[] = [];
    // The comma expression notes the step and then returns a pending promise. If the component
    // awaited any of these, the names after it would be missing from the list.
    systemBars.useBlackTranslucentStatusBar.mockImplementation(() => (steps.push('status bar'), never()));
    systemBars.hideSplash.mockImplementation(() => (steps.push('splash'), never()));
    push.getToken.mockImplementation(() => (steps.push('push token'), never()));
    location.isEnabled.mockImplementation(() => (steps.push('location'), never()));
    vi.spyOn(TestBed.inject(UserRecordStore), 'read').mockImplementation(() => (steps.push('read userdata'), never()));
    vi.spyOn(TestBed.inject(TranslateConfigService), 'getDefaultLanguage').mockImplementation(() => (steps.push('language'), 'en'));

    await settle();
    // Nothing may run before the platform is ready, even after pending promises have had their
    // turn.
    expect(steps).toEqual([]);
    platformReady();
    await settle();
    expect(steps).toEqual(['status bar', 'splash', 'push token', 'location', 'read userdata', 'language']);
  });

  it.each([
    ['nothing stored yet', {}],
    ['a record', { userdata: '{"id":1,"acesstoken":"t"}' }],
    ['the empty text', { userdata: '""' }],
  ])('shows the home screen when the store holds %s', async (_, entries) => {
    const { platformReady, navigation } = setUp({ store: new MemoryDeviceStore(entries) });
    platformReady();
    await settle();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });

  it('keeps the push token and its refreshes in UserData', async () => {
    const { platformReady, push } = setUp();
    push.token = Promise.resolve('first');
    platformReady();
    await settle();
    const userData = TestBed.inject(UserData);
    expect(userData.fcm()).toBe('first');
    // The handler exists only because start-up has registered it by now; a refreshed token
    // replaces the first.
    push.refresh!('second');
    expect(userData.fcm()).toBe('second');
  });

  it('shows a notification as an alert whose Ok sets the home screen as root', async () => {
    const { platformReady, push, alerts, navigation } = setUp();
    platformReady();
    await settle();
    // Start-up has already set the home screen once; without clearing, the count below would be
    // two.
    navigation.setRoot.mockClear();
    push.notify!({ title: 'Booked', body: 'See you at 15:45', wasTapped: true });
    await settle();
    const options = alerts.create.mock.calls[0][0] as { buttons: { text: string; handler: () => void }[] };
    expect(options).toMatchObject({ header: 'Booked', message: 'See you at 15:45' });
    expect(options.buttons).toHaveLength(1);
    expect(options.buttons[0].text).toBe('Ok');
    // The fake alert has no buttons to press, so the handler is taken from the options given to
    // create and called directly.
    options.buttons[0].handler();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });
});

describe('AppComponent location check', () => {
  const refused = new Error('refused');

  // Each row gives the device's answers, then whether a position is asked for and whether the
  // settings open. A switch that cannot be asked for still leads to a position attempt, while a
  // refusal or a failed question opens the settings instead.
  it.each([
    ['GPS on', { enabled: true }, { position: true, settings: false }],
    ['GPS off, switch granted', { enabled: false, canRequest: true, request: undefined }, { position: true, settings: false }],
    ['GPS off, switch refused', { enabled: false, canRequest: true, request: refused }, { position: false, settings: true }],
    ['GPS off, switch cannot be asked for', { enabled: false, canRequest: false }, { position: true, settings: false }],
    ['GPS off, the question fails', { enabled: false, canRequest: refused }, { position: false, settings: true }],
    ['the GPS question fails', { enabled: refused }, { position: false, settings: false }],
  ] as const)('%s', async (_, answers, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every row has a position ready, so nulls in the component mean that none was asked for, not
    // that the fix failed.
    const location = new FakeLocation({ ...answers, position: here });
    const { app, platformReady } = setUp({ location });
    platformReady();
    await settle();
    expect(location.currentPosition).toHaveBeenCalledTimes(expected.position ? 1 : 0);
    expect(location.openSettings).toHaveBeenCalledTimes(expected.settings ? 1 : 0);
    expect([app.lat(), app.lng()]).toEqual(expected.position ? [24.71, 46.67] : [null, null]);
    if (!expected.position) expect(warn).toHaveBeenCalled();
  });

  it('leaves the position null when none arrives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike the rows above, the position is asked for here and the request itself rejects; the
    // component must keep its nulls.
    const { app, platformReady } = setUp({ location: new FakeLocation({ enabled: true, position: new Error('timeout') }) });
    platformReady();
    await settle();
    expect([app.lat(), app.lng()]).toEqual([null, null]);
  });
});
