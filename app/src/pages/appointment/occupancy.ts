import { sameValue } from '../../providers/provider/same-value';
import { timeSlots } from './slots';

/**
 * What one booked time did in an occupancy pass: the number of the slot it filled, `counted` (100) when its
 * slot is not full yet, or null when it matches no slot.
 */
export type OccupancyMarker = number | null;

export const counted = 100;

export type SlotState = 'free' | 'selected' | 'full';

/**
 * The markers of one day, one per booked time in the answer's order. A slot is full once as many bookings
 * fall on it as the shop has staff; the staff count may come as a text, and one that is 0, negative or
 * missing never fills a slot.
 */
export function occupancyMarkers(bookedTimes: readonly string[], staffCount: unknown): OccupancyMarker[] {
  const counters = timeSlots.map(() => 1);
  return bookedTimes.map((time) => {
    const slot = timeSlots.find((candidate) => candidate.value === time);
    if (!slot) return null;
    if (sameValue(counters[slot.number - 1], staffCount)) return slot.number;
    counters[slot.number - 1] += 1;
    return counted;
  });
}

/** The 60 button states after an answer: every slot free but those the markers fill; no markers only resets. */
export function markSlots(markers: readonly OccupancyMarker[] = []): SlotState[] {
  const full = new Set(markers.filter((marker) => marker !== null && marker !== counted));
  return timeSlots.map((slot) => (full.has(slot.number) ? 'full' : 'free'));
}
