import { InjectionToken } from '@angular/core';

export interface AppSettings {
  /** Address of the server's mobile interface; always ends in a slash, endpoint names are appended to it. */
  baseURL: string;
  /** Google Maps key; empty means the stand-in map. */
  mapsApiKey: string;
  /** Firebase web settings; null on builds without push notifications. */
  firebase: Record<string, string> | null;
}

/** The settings this build was made with. An empty base URL means the server that serves the app. */
export function buildSettings(): AppSettings {
  return {
    baseURL: CHAIRTIME_BASE_URL || new URL('mobile/', document.baseURI).href,
    mapsApiKey: MAPS_API_KEY,
    firebase: FIREBASE_WEB_CONFIG,
  };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: buildSettings,
});
