import { AbstractControl } from '@angular/forms';

/** A text under an input: a translation key, or a fixed text shown as it is in every language. */
export interface FieldMessage {
  text: string;
  translate: boolean;
}

export const translated = (key: string): FieldMessage => ({ text: key, translate: true });
export const fixed = (text: string): FieldMessage => ({ text, translate: false });

/** Error key → its message, listed in the order in which the rules are reported. */
export type RuleMessages = readonly (readonly [error: string, message: FieldMessage])[];

/** The message of the first broken rule, once the input has been left; null otherwise. */
export function fieldMessage(control: AbstractControl, messages: RuleMessages): FieldMessage | null {
  if (!control.touched || !control.errors) return null;
  const errors = control.errors;
  return messages.find(([error]) => error in errors)?.[1] ?? null;
}
