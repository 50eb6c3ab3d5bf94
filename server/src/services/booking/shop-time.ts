import { BoundedCache } from '../../db/bounded-cache.ts';

/** A moment as the shop's clock on the wall shows it. */
export interface WallTime {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM */
  time: string;
}

// By zone. The shops' zones are a few of the world's 600 or so; a format takes a few kilobytes.
const formats = new BoundedCache<string, Intl.DateTimeFormat>('zone-formats', { entries: 100 });

function formatIn(zone: string): Intl.DateTimeFormat {
  return formats.getOrMake(
    zone,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      }),
  );
}

/** The wall time in `zone` at `instant`, to the minute. */
export function wallTimeOf(instant: Date, zone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const part of formatIn(zone).formatToParts(instant)) parts[part.type] = part.value;
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

const dayMs = 24 * 60 * 60 * 1000;

/** How far `zone` is ahead of UTC at `epochMs`, in milliseconds. */
function offsetAt(epochMs: number, zone: string): number {
  const wall = wallTimeOf(new Date(epochMs), zone);
  const seconds = Math.floor(epochMs / 60_000) * 60_000;
  return asUtc(wall) - seconds;
}

function asUtc({ date, time }: WallTime): number {
  return Date.UTC(
    Number(date.slice(0, 4)),
    Number(date.slice(5, 7)) - 1,
    Number(date.slice(8, 10)),
    Number(time.slice(0, 2)),
    Number(time.slice(3, 5)),
  );
}

// Working an instant out asks Intl four times, which costs more than all the other checks of a
// booking together, and the customers of a zone ask about the same quarter-hours. 50,000 of
// them, under 10 MB, are more than a year of one zone's quarter-hours, far more than are booked ahead.
const instants = new BoundedCache<string, { epochMs: number | null }>('shop-instants', { entries: 50_000 });

/**
 * The instant at which `zone` shows `wall`; null when the clocks jump over it. When they go
 * back and show it twice, the earlier instant, so that nobody arrives an hour late.
 */
export function instantOf(wall: WallTime, zone: string): Date | null {
  const { epochMs } = instants.getOrMake(`${zone} ${wall.date} ${wall.time}`, () => ({ epochMs: computeInstant(wall, zone) }));
  return epochMs === null ? null : new Date(epochMs);
}

function computeInstant(wall: WallTime, zone: string): number | null {
  const naive = asUtc(wall);
  // A zone changes its offset at most once within a day either side, so the offsets a day
  // before and a day after are the only candidates.
  const candidates = [offsetAt(naive - dayMs, zone), offsetAt(naive + dayMs, zone)]
    .map((offset) => naive - offset)
    .filter((epochMs) => {
      const shown = wallTimeOf(new Date(epochMs), zone);
      return shown.date === wall.date && shown.time === wall.time;
    });
  return candidates.length === 0 ? null : Math.min(...candidates);
}
