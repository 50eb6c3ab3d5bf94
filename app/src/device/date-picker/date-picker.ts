export interface DatePickerOptions {
  /** The day the picker opens on. */
  initial: Date;
  /** The earliest day that can be picked; the picker's own limit when absent. */
  min?: Date;
  /** The latest day that can be picked; the picker's own limit when absent. */
  max?: Date;
}

/** A date picker in date-only mode. */
export abstract class DatePicker {
  /** Resolves with the chosen day (local midnight), or null when the picker was cancelled. */
  abstract pickDate(options: DatePickerOptions): Promise<Date | null>;
}
