/** "1" male, "2" female. */
export type PersonGender = '1' | '2';

/** Whom the appointment is for when it is not the user; what the other-person form closes with. */
export interface OtherPerson {
  /** As typed. */
  fullname: string;
  gender: PersonGender;
}

/** The message key of the first rule the form breaks, or null when it may be submitted. */
export function otherPersonProblem(fullName: string, gender: PersonGender | null): string | null {
  if (fullName === '') return 'ALERT.full_name';
  if (gender === null) return 'ALERT.select_your_gender';
  return null;
}
