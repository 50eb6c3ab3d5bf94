import { LatLng } from '../../device/maps/maps';
import { ServerValue } from '../../providers/provider/user-record';

/** One shop of a `getShopSearchDistance` answer: where its marker goes. */
export interface ShopLocation {
  id: ServerValue;
  lat: number | string | null;
  lng: number | string | null;
}

/** Where the shop's marker goes; null when the server gave no usable position (Number would make null and '' 0). */
export function markerPosition(shop: ShopLocation): LatLng | null {
  const lat = degrees(shop.lat);
  const lng = degrees(shop.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}
