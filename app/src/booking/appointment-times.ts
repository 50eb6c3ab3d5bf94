/**
 * Reading the two date-time texts of a booking. `bookingDateTime` is shown as the shop's own wall-clock
 * time, exactly as written, wherever the phone is; `date` is an instant (ISO 8601 with the shop's offset)
 * that the arrival countdown compares with the phone's clock, so neither depends on the phone's time zone.
 */

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface WallClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const isoText = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;
// The form the app itself sends when booking: "Sat Mar 03 2018 15:45:00".
const bookingText = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2})/;
const instantText = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

/** "03 Mar"; empty for a text that is not a date and time. */
export function shortDay(text: string | null | undefined): string {
  const clock = wallClock(text);
  return clock ? `${twoDigits(clock.day)} ${monthNames[clock.month - 1]}` : '';
}

/** "3:45 PM"; English in both languages. Empty for a text that is not a date and time. */
export function shortTime(text: string | null | undefined): string {
  const clock = wallClock(text);
  if (!clock) return '';
  const hour = clock.hour % 12 || 12;
  return `${hour}:${twoDigits(clock.minute)} ${clock.hour < 12 ? 'AM' : 'PM'}`;
}

/** Milliseconds since the epoch, or null unless the text is a valid ISO 8601 date-time with an offset. */
export function dueInstant(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? instantText.exec(text) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', zone, sign, offsetHours, offsetMinutes] = match;
  const clock = validClock(+year, +month, +day, +hour, +minute);
  if (!clock || +second > 59) return null;
  let offset = 0;
  if (zone !== 'Z') {
    if (+offsetHours > 23 || +offsetMinutes > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (+offsetHours * 60 + +offsetMinutes) * 60_000;
  }
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, +second) - offset;
}

function wallClock(text: string | null | undefined): WallClock | null {
  if (typeof text !== 'string') return null;
  const iso = isoText.exec(text);
  if (iso) return validClock(+iso[1], +iso[2], +iso[3], +iso[4], +iso[5]);
  const written = bookingText.exec(text);
  if (written) return validClock(+written[3], monthNames.indexOf(written[1]) + 1, +written[2], +written[4], +written[5]);
  return null;
}

function validClock(year: number, month: number, day: number, hour: number, minute: number): WallClock | null {
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
