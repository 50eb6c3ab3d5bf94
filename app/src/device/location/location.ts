export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's location services. Every operation may reject when the platform cannot answer. */
export abstract class LocationService {
  /** Whether the device's location service (GPS) is switched on. */
  abstract isEnabled(): Promise<boolean>;
  /** Whether the app may ask the user to switch high-accuracy location on. */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the user to switch high-accuracy location on; rejects when refused. */
  abstract requestHighAccuracy(): Promise<void>;
  /** Opens the device's location settings screen. */
  abstract openSettings(): Promise<void>;
  /** One position, taken with high accuracy off. */
  abstract currentPosition(): Promise<Position>;
}
