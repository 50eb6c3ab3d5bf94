/*
 * Follows a day's booked times through both steps of the occupancy pass: first into one marker per
 * booking, then into the button states. Each row gives the bookings, the staff count, the markers
 * expected and the slots that end up full.
 */
import { describe, expect, it } from 'vitest';

import { SlotState, markSlots, occupancyMarkers } from './occupancy';

/** The slot numbers a state list holds in the given state. */
const slotsIn = (states: SlotState[], state: SlotState) => states.flatMap((value, index) => (value === state ? [index + 1] : []));

describe('occupancy', () => {
  // With four bookings at 10:00 and two staff, slot 9's counter starts at 1, so the first booking
  // gives 100 and raises it to 2. The second matches and gives 9; the counter then stands still,
  // so the rest give 9 too. Counters only rise from 1, so 0 or -1 is never met.
  it.each([
    ['the 2nd of two staff fills the slot', ['08:00', '08:00'], 2, [100, 1], [1]],
    ['a single booking with two staff only counts', ['08:00'], 2, [100], []],
    ['every booking from the k-th on writes the slot again', ['08:00', '08:00', '08:00'], 1, [1, 1, 1], [1]],
    ['bookings after the k-th keep writing the number', ['10:00', '10:00', '10:00', '10:00'], 2, [100, 9, 9, 9], [9]],
    ['slots count apart', ['09:00', '09:15', '09:00', '09:15', '09:15'], 3, [100, 100, 100, 100, 6], [6]],
    ['off-grid times stay empty and the rest still counts', ['14:00', '08:00'], 1, [null, 1], [1]],
    ['times off the quarter hour or written otherwise match nothing', ['08:10', '8:00', '08:00:00', ''], 1, [null, null, null, null], []],
    ['the staff count may come as a text', ['23:45', '23:45'], '2', [100, 60], [60]],
    ['a staff count of 0 never fills a slot', ['08:00', '08:00', '08:00'], 0, [100, 100, 100], []],
    ['a negative staff count never fills a slot', ['08:00', '08:00'], -1, [100, 100], []],
    ['a missing staff count never fills a slot', ['08:00', '08:00'], undefined, [100, 100], []],
    ['a null staff count never fills a slot', ['08:00', '08:00'], null, [100, 100], []],
    ['no bookings, no markers', [], 1, [], []],
  ])('%s', (_, bookedTimes, staffCount, markers, fullSlots) => {
    const result = occupancyMarkers(bookedTimes, staffCount);
    expect(result).toEqual(markers);
    const states = markSlots(result);
    expect(states).toHaveLength(60);
    expect(slotsIn(states, 'full')).toEqual(fullSlots);
    // Selection comes from a tap, never from markers.
    expect(slotsIn(states, 'selected')).toEqual([]);
  });

  it('without markers every slot is free', () => {
    expect(slotsIn(markSlots(), 'free')).toHaveLength(60);
  });
});
