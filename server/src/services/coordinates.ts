import type { Position } from './great-circle.ts';

// Decimal degrees as a text: digits with an optional sign and fraction, no exponent, no spaces.
const decimalText = /^[+-]?\d{1,3}(\.\d{1,15})?$/;

/** The point named by two texts of decimal degrees, or null when either is no valid coordinate. */
export function parseCoordinates(latText: string, lngText: string): Position | null {
  if (!decimalText.test(latText) || !decimalText.test(lngText)) return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The customer's position when both numbers came, or null: half a position is no position. */
export function positionOf(lat: number | null | undefined, lng: number | null | undefined): Position | null {
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}
