/*
 * Checks that days turn into text and back by their local date parts.
 */
import { fromCalendarDate, toCalendarDate } from './calendar-date';

describe('calendar dates', () => {
  // Date counts months from zero, so index 11 must be written as 12. The rows just before and just
  // after midnight would slip to a neighbouring day in some time zones if UTC were used.
  it.each([
    [new Date(2003, 11, 31), '2003-12-31'],
    [new Date(2018, 2, 5), '2018-03-05'],
    [new Date(2024, 0, 1, 23, 59), '2024-01-01'],
    [new Date(2024, 1, 29, 0, 0, 1), '2024-02-29'],
  ])('writes %s as %s in the device time zone', (day, text) => {
    expect(toCalendarDate(day)).toBe(text);
  });

  it.each([
    ['2003-12-31', new Date(2003, 11, 31)],
    ['2018-03-05T14:05:00', new Date(2018, 2, 5)],
    ['2024-02-29T00:30', new Date(2024, 1, 29)],
  ])('reads %s as local midnight of that day', (text, day) => {
    expect(fromCalendarDate(text)).toEqual(day);
  });
});
