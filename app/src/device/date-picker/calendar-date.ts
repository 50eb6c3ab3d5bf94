/** A day as ion-datetime reads and writes it: "2003-12-31", in the device's own time zone. */
export function toCalendarDate(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const date = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${date}`;
}

/** Local midnight of the day an ISO value names; a time part ("2003-12-31T14:05") is ignored. */
export function fromCalendarDate(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}
