/*
 * Checks untyped input against one table of rules, shared by new barbers and changes. Problems are
 * refused together, with `prefix` put before each field's name.
 */
import { countryCodes } from './countries.ts';
import { checkFields, name, oneOf, yesOrNo, type FieldRules } from './field-rules.ts';
import { refuseFieldProblems } from './network-refusal.ts';

export interface BarberInput {
  firstname: string;
  lastname: string;
  /** A code of the app's country table. */
  nationality: string;
  active: boolean;
}

/**
 * With `active` left out, a new barber is active, while a change leaves it unset.
 */
const barberRules: FieldRules<BarberInput> = {
  firstname: { check: name },
  lastname: { check: name },
  nationality: { check: oneOf<string>(countryCodes, 'nationality') },
  active: { check: yesOrNo, default: true },
};

export function checkNewBarber(input: Record<string, unknown>, prefix = ''): BarberInput {
  const { values, problems } = checkFields(barberRules, input, false);
  refuseFieldProblems(problems, prefix);
  // The cast holds because a required field left out has already been refused.
  return values as BarberInput;
}

export function checkBarberChange(input: Record<string, unknown>, prefix = ''): Partial<BarberInput> {
  const { values, problems } = checkFields(barberRules, input, true);
  refuseFieldProblems(problems, prefix);
  return values;
}
