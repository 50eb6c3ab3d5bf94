/** A date picker in date-only mode. */
export abstract class DatePicker {
  /** Resolves with the chosen day (local midnight), or null when the picker was cancelled. */
  abstract pickDate(initial: Date): Promise<Date | null>;
}
