const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** The arrival notice opens this long before the appointment. */
export const arrivalWindowMs = 15 * minute;

/** Time left until the arrival notice opens; negative once it is open. */
export function arrivalDistance(dueMs: number, nowMs: number): number {
  return dueMs - (nowMs + arrivalWindowMs);
}

/** "0d 2h 5m 9s ", trailing blank included, for a distance that is not negative. */
export function countdownText(distanceMs: number): string {
  const days = Math.floor(distanceMs / day);
  const hours = Math.floor((distanceMs % day) / hour);
  const minutes = Math.floor((distanceMs % hour) / minute);
  const seconds = Math.floor((distanceMs % minute) / second);
  return `${days}d ${hours}h ${minutes}m ${seconds}s `;
}
