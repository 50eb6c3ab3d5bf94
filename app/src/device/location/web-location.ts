import { Injectable } from '@angular/core';

import { LocationService, Position } from './location';

/** The browser's geolocation: it has no switch for high accuracy and no settings screen to open. */
@Injectable()
export class WebLocation extends LocationService {
  async isEnabled(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    // Browsers without the Permissions API (older Safari) ask when a position is requested.
    const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
    return status?.state !== 'denied';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<void> {
    throw new Error('the browser cannot switch high-accuracy location on');
  }

  async openSettings(): Promise<void> {
    // Location access is a site setting the page cannot open.
  }

  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: false },
      ),
    );
  }
}
