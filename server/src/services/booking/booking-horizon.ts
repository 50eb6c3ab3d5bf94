import { wallTimeOf } from './shop-time.ts';

/** The last day (YYYY-MM-DD) that can be booked at `now`: `horizonDays` after today at the shop's clock. */
function lastBookableDay(now: Date, zone: string, horizonDays: number): string {
  const today = wallTimeOf(now, zone).date;
  const last = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)) + horizonDays);
  return new Date(last).toISOString().slice(0, 10);
}

/** True when the shop's day `date` (YYYY-MM-DD) comes after the last bookable day. */
export function isBeyondHorizon(date: string, now: Date, zone: string, horizonDays: number): boolean {
  // Both are four-digit years, so the texts sort as the days do.
  return date > lastBookableDay(now, zone, horizonDays);
}
