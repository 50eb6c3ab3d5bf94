// The quarter-hours a shop offers, as the scheduling screen lists them: the morning from
// 08:00 to 13:45, a break at 14:xx, then 15:00 to 23:45.
const hoursOffered = [8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23];

const pad = (value: number) => String(value).padStart(2, '0');

/** The 60 times as HH:MM, in order. */
export const slotTimes: readonly string[] = hoursOffered.flatMap((hour) => [0, 15, 30, 45].map((minute) => `${pad(hour)}:${pad(minute)}`));

const offered = new Set(slotTimes);

/** True when `time` (HH:MM) is one of the 60 times a customer can book. */
export function isOnGrid(time: string): boolean {
  return offered.has(time);
}
