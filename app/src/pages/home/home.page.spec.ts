/*
 * Tests the home page as a plain object, without rendering its template. createHome builds it with
 * a fake navigation, an in-memory store and a chosen language. The tests then call its methods and
 * look at the navigation calls or the published 'Search' events.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { fakeNavigation } from '../../app/testing/fake-navigation';
import { MemoryDeviceStore } from '../../app/testing/memory-device-store';
import { TranslateConfigService } from '../../app/translate-config.service';
import { DeviceStore } from '../../device/store/device-store';
import { UserData } from '../../providers/provider/user-data';
import { HomePage } from './home.page';

/**
 * The entries are the raw stored texts by key; with none, the store looks as if nobody had ever
 * signed in.
 */
function createHome(entries: Record<string, string> = {}, language = 'en') {
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: DeviceStore, useValue: new MemoryDeviceStore(entries) },
    ],
  });
  // The constructor reads the language and registers the push token, so both the language and the
  // spy must be in place before the page is created.
  TestBed.inject(TranslateConfigService).myLanguage.set(language);
  const registerToken = vi.spyOn(TestBed.inject(UserData), 'registerToken').mockImplementation(() => undefined);
  // The fields call inject(), which works only inside an injection context.
  const home = TestBed.runInInjectionContext(() => new HomePage());
  return { home, navigation, registerToken };
}

describe('HomePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers the push token each time it is created', () => {
    const { registerToken } = createHome();
    expect(registerToken).toHaveBeenCalledOnce();
  });

  // The literal types kept by 'as const' let home[guard] be checked as a method of the page.
  it.each([
    ['checkLoginInProfile', 'ProfilePage'],
    ['checkLoginInAppointments', 'MyappointmentPage'],
  ] as const)('%s pushes %s for a signed-in user', async (guard, screen) => {
    const { home, navigation } = createHome({ userdata: '{"id":1,"acesstoken":"t"}' });
    await home[guard]();
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith(screen);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  // The two store states take different paths to the same result: the stored '""' reads as an
  // empty string, while a missing entry makes the read fail.
  it.each([
    ['checkLoginInProfile', 'signed out', { userdata: '""' }],
    ['checkLoginInProfile', 'never signed in', {}],
    ['checkLoginInAppointments', 'signed out', { userdata: '""' }],
    ['checkLoginInAppointments', 'never signed in', {}],
  ] as const)('%s sets the sign-in screen as root when %s', async (guard, _, entries) => {
    const { home, navigation } = createHome(entries);
    await home[guard]();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('SigninPage');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens the shop search from the Search card and the category cards with their gender', () => {
    const { home } = createHome();
    const search = vi.fn();
    // Subscribed before the calls, so that each published event reaches the spy. Search() sends
    // null, meaning no category, while the cards send their number.
    TestBed.inject(Events).subscribe('Search', search);
    home.Search();
    home.services(1);
    home.services(2);
    home.services(3);
    expect(search.mock.calls.map(([payload]) => payload as unknown)).toEqual([
      { gender: null },
      { gender: 1 },
      { gender: 2 },
      { gender: 3 },
    ]);
  });

  it.each([
    ['en', true],
    ['ar', false],
    ['fr', false],
  ])('with the language %s, englishLang is %s', (code, expected) => {
    const { home } = createHome({}, code);
    // Bracket access reaches the protected field, which TypeScript refuses with a dot. Only 'en'
    // itself gives true, so French counts like Arabic.
    expect(home['englishLang']).toBe(expected);
  });
});
