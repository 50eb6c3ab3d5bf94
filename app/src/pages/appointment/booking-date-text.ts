// The server reads both texts with English names, whatever language the customer uses.
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sat" for a Saturday. */
export function weekdayAbbreviation(day: Date): string {
  return weekdays[day.getDay()];
}

/** "Mar" for March. */
export function monthAbbreviation(day: Date): string {
  return months[day.getMonth()];
}

/** "03": the day of the month as two digits. */
export function dayOfMonth(day: Date): string {
  return pad2(day.getDate());
}

/** "2018-03-03": the day as the schedule requests name it. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${dayOfMonth(day)}`;
}

/** "2018-03-03 15:45:00": the day and a slot's time ("15:45"), as the barber lookup names a moment. */
export function lookupText(day: Date, time: string): string {
  return `${dayText(day)} ${time}:00`;
}

/** "Sat Mar 03 2018 15:45:00": the day and a slot's time, as a booking names its moment. */
export function bookingText(day: Date, time: string): string {
  return `${weekdayAbbreviation(day)} ${monthAbbreviation(day)} ${dayOfMonth(day)} ${day.getFullYear()} ${time}:00`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
