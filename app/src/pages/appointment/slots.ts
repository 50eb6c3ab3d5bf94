/** One quarter-hour a customer can book: its number (1 to 60), its 24-hour time and the text on its button. */
export interface TimeSlot {
  readonly number: number;
  /** "08:15": compared with booked times and sent as the chosen time. */
  readonly value: string;
  /** "8:15AM", "12:45PM", "01:00PM": the shop's own way of writing its hours. */
  readonly label: string;
}

// The shops close from 14:00 to 15:00, so that hour has no slots.
const openHours = [8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23];
const quarters = ['00', '15', '30', '45'];

/** The 60 slots of every day, in time order. */
export const timeSlots: readonly TimeSlot[] = openHours
  .flatMap((hour) => quarters.map((minutes) => ({ hour, minutes })))
  .map(({ hour, minutes }, index) => ({
    number: index + 1,
    value: `${pad2(hour)}:${minutes}`,
    label: `${labelHour(hour)}:${minutes}${hour < 12 ? 'AM' : 'PM'}`,
  }));

/** Morning hours without a leading zero, afternoon hours with one: 8, 10, 12, 01, 11. */
function labelHour(hour: number): string {
  return hour <= 12 ? String(hour) : pad2(hour - 12);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
