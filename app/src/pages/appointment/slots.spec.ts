/*
 * Fixes the slot table that the buttons, the booked times and the occupancy counters share.
 * Numbers must run without gaps, because the code indexes by number minus one.
 */
import { describe, expect, it } from 'vitest';

import { timeSlots } from './slots';

describe('timeSlots', () => {
  it('has 60 slots numbered 1 to 60 in time order', () => {
    expect(timeSlots).toHaveLength(60);
    expect(timeSlots.map((slot) => slot.number)).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
    const values = timeSlots.map((slot) => slot.value);
    // Sorting a copy keeps `values` intact; zero-padded 24-hour texts sort in time order.
    expect([...values].sort()).toEqual(values);
  });

  // The rows sit where the label changes form: noon turns AM to PM, and 13:00 brings the leading
  // zero.
  it.each([
    [1, '08:00', '8:00AM'],
    [4, '08:45', '8:45AM'],
    [8, '09:45', '9:45AM'],
    [9, '10:00', '10:00AM'],
    [16, '11:45', '11:45AM'],
    [17, '12:00', '12:00PM'],
    [20, '12:45', '12:45PM'],
    [21, '13:00', '01:00PM'],
    [24, '13:45', '01:45PM'],
    [25, '15:00', '03:00PM'],
    [45, '20:00', '08:00PM'],
    [56, '22:45', '10:45PM'],
    [60, '23:45', '11:45PM'],
  ])('slot %i is %s, shown as %s', (number, value, label) => {
    expect(timeSlots[number - 1]).toEqual({ number, value, label });
  });

  it('has no slot from 14:00 to 14:45', () => {
    expect(timeSlots.filter((slot) => slot.value.startsWith('14:') || slot.label.startsWith('02:'))).toEqual([]);
  });
});
