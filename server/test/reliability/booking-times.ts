/*
 * Turns a range of dates into the texts the booking endpoint takes, one for each entry of
 * slotTimes on each day.
 */
import { slotTimes } from '../../src/services/booking/slot-grid.ts';

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Every quarter-hour of `days` days from `firstDay` (YYYY-MM-DD), as `booking` takes them: "Mon Mar 15 2027 10:00:00". */
export function bookingTimes(firstDay: string, days: number): string[] {
  const start = Date.parse(`${firstDay}T00:00:00Z`);
  // Days are added as fixed lengths and read back in UTC, so no clock change can skip or repeat a
  // date.
  return Array.from({ length: days }, (_, index) => new Date(start + index * 86_400_000)).flatMap((day) => {
    const date = `${weekdays[day.getUTCDay()]} ${months[day.getUTCMonth()]} ${String(day.getUTCDate()).padStart(2, '0')} ${day.getUTCFullYear()}`;
    return slotTimes.map((time) => `${date} ${time}:00`);
  });
}
