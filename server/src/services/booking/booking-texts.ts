import type { WallTime } from './shop-time.ts';

// The texts in which the app names days and times, always the shop's wall-clock time.

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const lookupPattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/;
const bookingPattern = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}:\d{2}):00$/;
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The weekday (0 Sunday) of a real calendar day, or null for one like 2027-02-30. */
function weekdayOf(year: number, month: number, day: number): number | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1 ? date.getUTCDay() : null;
}

/** `YYYY-MM-DD` when it names a real day; otherwise null. */
export function parseDay(text: string): string | null {
  const match = dayPattern.exec(text);
  if (!match) return null;
  return weekdayOf(Number(match[1]), Number(match[2]), Number(match[3])) === null ? null : text;
}

/** `YYYY-MM-DD HH:MM:00`, the barber lookup's text; null when it is not that. */
export function parseLookupText(text: string): WallTime | null {
  const match = lookupPattern.exec(text);
  if (!match || parseDay(match[1]!) === null || !timePattern.test(match[2]!)) return null;
  return { date: match[1]!, time: match[2]! };
}

export type BookingTextProblem = 'format' | 'weekday';

/** `Www Mmm DD YYYY HH:MM:00`, as in "Sat Mar 03 2018 15:45:00". */
export function parseBookingText(text: string): WallTime | BookingTextProblem {
  const match = bookingPattern.exec(text);
  if (!match) return 'format';
  const [, weekday, monthName, dayText, yearText, time] = match as unknown as string[];
  const month = months.indexOf(monthName!) + 1;
  if (!weekdays.includes(weekday!) || month === 0 || !timePattern.test(time!)) return 'format';
  const actual = weekdayOf(Number(yearText), month, Number(dayText));
  if (actual === null) return 'format';
  if (weekdays[actual] !== weekday) return 'weekday';
  return { date: `${yearText}-${String(month).padStart(2, '0')}-${dayText}`, time: time! };
}

/** How an answer names a booked time: `YYYY-MM-DD HH:MM:00`. */
export function answerDateTime({ date, time }: WallTime): string {
  return `${date} ${time}:00`;
}
