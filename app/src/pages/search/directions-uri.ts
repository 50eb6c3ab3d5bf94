import { UriLauncher } from '../../device/launcher/uri-launcher';

type Platform = ReturnType<UriLauncher['platform']>;

const label = encodeURIComponent('My Label');

/** The address that makes the device's maps app show the shop: Apple Maps' form on iOS, the geo: form elsewhere. */
export function directionsUri(platform: Platform, latitude: number | string, longitude: number | string): string {
  const destination = `${latitude},${longitude}`;
  return platform === 'ios' ? `maps://?q=${destination}` : `geo:0,0?q=${destination}(${label})`;
}
