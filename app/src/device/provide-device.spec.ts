/*
 * Checks which implementation provideDevice picks for each device facility in a browser and on a
 * phone. Most cases look only at the provider list and compare the class bound to each token with
 * a table, so nothing is constructed. The last case goes through Angular's injector and uses the
 * services it gets, which shows that the bindings also work when created.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { CameraService } from './camera/camera';
import { CapacitorCamera } from './camera/capacitor-camera';
import { WebCamera } from './camera/web-camera';
import { DatePicker } from './date-picker/date-picker';
import { IonicDatePicker } from './date-picker/ionic-date-picker';
import { NativeUriLauncher } from './launcher/native-uri-launcher';
import { UriLauncher } from './launcher/uri-launcher';
import { WebUriLauncher } from './launcher/web-uri-launcher';
import { CapacitorLocation } from './location/capacitor-location';
import { LocationService } from './location/location';
import { WebLocation } from './location/web-location';
import { GoogleMapsService, MAPS_API_KEY } from './maps/google-maps-service';
import { MapsService } from './maps/maps';
import { StandinMapsService } from './maps/standin-maps';
import { CapacitorPush } from './push/capacitor-push';
import { PushService } from './push/push';
import { StandinPush } from './push/standin-push';
import { DeviceStore } from './store/device-store';
import { PreferencesStore } from './store/preferences-store';
import { CapacitorSystemBars } from './system-bars/capacitor-system-bars';
import { SystemBars } from './system-bars/system-bars';
import { WebSystemBars } from './system-bars/web-system-bars';
import { provideDevice } from './provide-device';

/**
 * A pair of token and expected class. The tokens are abstract classes, which Type does not accept,
 * hence the abstract constructor type; its never[] parameters let a constructor with any arguments
 * fit.
 */
type Binding = [abstract new (...args: never[]) => unknown, Type<unknown>];

const browserBindings: Binding[] = [
  [DeviceStore, PreferencesStore],
  [LocationService, WebLocation],
  [PushService, StandinPush],
  [SystemBars, WebSystemBars],
  [CameraService, WebCamera],
  [DatePicker, IonicDatePicker],
  [MapsService, StandinMapsService],
  [UriLauncher, WebUriLauncher],
];

/**
 * Only the store and the date picker keep the class they have in a browser; the other six differ.
 */
const nativeBindings: Binding[] = [
  [DeviceStore, PreferencesStore],
  [LocationService, CapacitorLocation],
  [PushService, CapacitorPush],
  [SystemBars, CapacitorSystemBars],
  [CameraService, CapacitorCamera],
  [DatePicker, IonicDatePicker],
  [MapsService, GoogleMapsService],
  [UriLauncher, NativeUriLauncher],
];

function boundClass(providers: unknown[], token: unknown): unknown {
  // Compares tokens by identity and takes the first match. A token that is missing, or bound by
  // something other than useClass, gives undefined and so fails the comparison with the table.
  return (providers as { provide: unknown; useClass?: unknown }[]).find((p) => p.provide === token)?.useClass;
}

describe('provideDevice', () => {
  // Undoes the isNativePlatform spy, without which the injection test further down would still
  // appear to run on a phone.
  afterEach(() => vi.restoreAllMocks());

  it('binds every facility of a browser without a maps key to its web part or stand-in', () => {
    const providers = provideDevice({ mapsApiKey: '', firebase: null });
    // Both sides are mapped from the same table, so the order in which provideDevice lists its
    // providers does not matter.
    expect(browserBindings.map(([token]) => boundClass(providers, token))).toEqual(
      browserBindings.map(([, implementation]) => implementation),
    );
  });

  it('keeps the stand-in push in a browser even with Firebase web settings', () => {
    const providers = provideDevice({ mapsApiKey: '', firebase: { projectId: 'chairtime' } });
    expect(boundClass(providers, PushService)).toBe(StandinPush);
  });

  it('binds the Capacitor parts on a phone, and Google Maps with its key when one is given', () => {
    // Set before provideDevice is called, so that the list is built with the platform already
    // reported as native.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const providers = provideDevice({ mapsApiKey: 'key-123', firebase: null });
    expect(nativeBindings.map(([token]) => boundClass(providers, token))).toEqual(
      nativeBindings.map(([, implementation]) => implementation),
    );
    // The key travels as a provider of its own, the one GoogleMapsService injects in its
    // constructor.
    expect(providers).toContainEqual({ provide: MAPS_API_KEY, useValue: 'key-123' });
  });

  it('gives working stand-ins through injection, one instance each', async () => {
    // Starts from empty storage, so values left by an earlier test cannot influence this one.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideDevice({ mapsApiKey: '', firebase: null }) as Provider[] });
    const store = TestBed.inject(DeviceStore);
    // toBe compares identity: two requests for the token must give the same object.
    expect(store).toBe(TestBed.inject(DeviceStore));
    await store.set('userdata', '');
    expect(await store.get('userdata')).toBe('');
    // Only the prefix is checked, so the rest of the token is free to vary.
    expect(await TestBed.inject(PushService).getToken()).toMatch(/^standin-/);
    expect(TestBed.inject(UriLauncher).platform()).toBe('web');
  });
});
