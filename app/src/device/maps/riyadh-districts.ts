/*
 * Holds a fixed table of Riyadh districts with names in two languages and a centre point, and
 * ranks them by distance from a position. The ranking measures the great-circle distance to each
 * centre, so a district's real borders play no part.
 */
import { LatLng } from './maps';

export interface District {
  en: string;
  ar: string;
  centre: LatLng;
}

export const RIYADH = { en: 'Riyadh', ar: 'الرياض' };

/** Where the shops of the demo network lie. */
export const RIYADH_DISTRICTS: readonly District[] = [
  { en: 'Al Olaya', ar: 'العليا', centre: { lat: 24.6937, lng: 46.6853 } },
  { en: 'Al Malaz', ar: 'الملز', centre: { lat: 24.664, lng: 46.735 } },
  { en: 'Al Nakheel', ar: 'النخيل', centre: { lat: 24.745, lng: 46.635 } },
  { en: 'Al Yasmin', ar: 'الياسمين', centre: { lat: 24.827, lng: 46.642 } },
  { en: 'Al Sulimaniyah', ar: 'السليمانية', centre: { lat: 24.705, lng: 46.7 } },
  { en: 'Hittin', ar: 'حطين', centre: { lat: 24.764, lng: 46.601 } },
  { en: 'Al Murabba', ar: 'المربع', centre: { lat: 24.646, lng: 46.71 } },
  { en: 'Al Rawdah', ar: 'الروضة', centre: { lat: 24.735, lng: 46.77 } },
  { en: 'King Abdullah Financial District', ar: 'مركز الملك عبدالله المالي', centre: { lat: 24.762, lng: 46.64 } },
  { en: 'Al Wurud', ar: 'الورود', centre: { lat: 24.723, lng: 46.675 } },
  { en: 'Al Malqa', ar: 'الملقا', centre: { lat: 24.805, lng: 46.61 } },
  { en: 'Al Batha', ar: 'البطحاء', centre: { lat: 24.633, lng: 46.718 } },
];

/** Distance on the ground in kilometres (haversine). */
export function kilometresBetween(a: LatLng, b: LatLng): number {
  const radians = Math.PI / 180;
  const dLat = (b.lat - a.lat) * radians;
  const dLng = (b.lng - a.lng) * radians;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * radians) * Math.cos(b.lat * radians) * Math.sin(dLng / 2) ** 2;
  // The haversine formula multiplies by twice the earth's radius, here 2 × 6371 km. One degree of
  // latitude gives h ≈ 0.0000762, a root of about 0.00873 and so roughly 111.2 km.
  return 12742 * Math.asin(Math.sqrt(h));
}

export function districtsByDistance(position: LatLng): District[] {
  // Sorted as a copy, because sort works in place and would reorder the shared table. Equal
  // distances keep the table's order.
  return [...RIYADH_DISTRICTS].sort((a, b) => kilometresBetween(position, a.centre) - kilometresBetween(position, b.centre));
}
