import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

import { LocationService, Position } from './location';

/** Android and iOS report switched-off location services with this code (or, on older builds, only the message). */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

/**
 * How the app's location questions map onto @capacitor/geolocation:
 * - isEnabled: checkPermissions throws when the system's location services are off; any other failure is passed on.
 * - canRequestHighAccuracy: only Android can switch high-accuracy location on from inside an app (Google Play's
 *   location-settings dialog); iOS has no such switch, so there the app goes straight to taking a position.
 * - requestHighAccuracy: asks for the precise-location permission, then takes a high-accuracy position, which is
 *   what makes Android show its "turn on location" dialog; refusing either rejects.
 * - openSettings: neither platform offers a settings screen for location through this plugin. On iOS the
 *   app-settings: address opens the app's own settings page, where location access is switched; on Android the
 *   high-accuracy request is the system's own way there, so it is made again.
 * - currentPosition: one position with high accuracy off.
 */
@Injectable()
export class CapacitorLocation extends LocationService {
  async isEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (locationServicesOff(error)) return false;
      throw error;
    }
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return Capacitor.getPlatform() === 'android';
  }

  async requestHighAccuracy(): Promise<void> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (status.location !== 'granted') throw new Error('precise location was refused');
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
  }

  async openSettings(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      window.open('app-settings:', '_system');
      return;
    }
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true }).catch(() => undefined);
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function locationServicesOff(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === SERVICES_OFF || /location services are not enabled/i.test(message ?? '');
}
