/** The latest date of birth registration accepts. */
export const latestDateOfBirth = new Date(2003, 11, 31);

/** "2003-12-31" → "12/31/2003", the way the date field shows it; '' stays ''. */
export function dateOfBirthForDisplay(calendarDate: string): string {
  const [year, month, day] = calendarDate.split('-');
  return calendarDate ? `${month}/${day}/${year}` : '';
}
