import { parseBookingText, parseDay } from '../booking/booking-texts.ts';
import type { WallTime } from '../booking/shop-time.ts';

const wallPattern = /^(\d{4}-\d{2}-\d{2})[ T]([01]\d|2[0-3]):([0-5]\d)(?::00)?$/;

/**
 * A time at the shop as staff write it, "2026-12-24 16:30", or as the app writes
 * `bookingDateTime`, "Thu Dec 24 2026 16:30:00"; null when it is neither.
 */
export function parseShopTime(text: string): WallTime | null {
  const wall = wallPattern.exec(text.trim());
  if (wall) return parseDay(wall[1]!) === null ? null : { date: wall[1]!, time: `${wall[2]}:${wall[3]}` };
  const booking = parseBookingText(text.trim());
  return typeof booking === 'string' ? null : booking;
}
