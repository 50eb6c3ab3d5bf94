import type { WallTime } from '../booking/shop-time.ts';

/**
 * The booked moment as ISO 8601 with the shop's offset, e.g. "2026-12-24T15:45:00+03:00": the
 * shop's wall time stays readable, and a phone in any time zone counts down to the right instant.
 * The offset is the one the shop had at that moment, from the two forms the booking keeps.
 */
export function dueTimeText(wall: WallTime, startsAt: string): string {
  const wallAsUtc = Date.parse(`${wall.date}T${wall.time}:00Z`);
  const offsetMinutes = Math.round((wallAsUtc - Date.parse(startsAt)) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offsetMinutes) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offsetMinutes) % 60).padStart(2, '0');
  return `${wall.date}T${wall.time}:00${sign}${hours}:${minutes}`;
}
