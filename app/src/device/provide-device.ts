import { EnvironmentProviders, Provider, Type } from '@angular/core';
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

export interface DeviceOptions {
  /** Google Maps key; empty means the stand-in map and geocoder. */
  mapsApiKey: string;
  /** Firebase web settings; null when the build has none. */
  firebase: Record<string, string> | null;
}

/** Binds every device facility to what this platform and these settings offer, once, at start. */
export function provideDevice({ mapsApiKey }: DeviceOptions): (Provider | EnvironmentProviders)[] {
  const native = Capacitor.isNativePlatform();
  const bind = <T>(token: abstract new (...args: never[]) => T, implementation: Type<T>): Provider => ({
    provide: token,
    useClass: implementation,
  });
  return [
    bind(DeviceStore, PreferencesStore),
    bind(LocationService, native ? CapacitorLocation : WebLocation),
    // Native builds get their Firebase settings from google-services.json and GoogleService-Info.plist. In a browser,
    // web push would need the Firebase JS SDK, which the app does not ship, so the stand-in serves there even when
    // Firebase web settings are given.
    bind(PushService, native ? CapacitorPush : StandinPush),
    bind(SystemBars, native ? CapacitorSystemBars : WebSystemBars),
    bind(CameraService, native ? CapacitorCamera : WebCamera),
    bind(DatePicker, IonicDatePicker),
    ...(mapsApiKey
      ? [{ provide: MAPS_API_KEY, useValue: mapsApiKey }, bind(MapsService, GoogleMapsService)]
      : [bind(MapsService, StandinMapsService)]),
    bind(UriLauncher, native ? NativeUriLauncher : WebUriLauncher),
  ];
}
