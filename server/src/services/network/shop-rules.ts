/*
 * Checks the fields of a shop, whether new or changed, against one table of rules. Each check
 * returns either the value to keep, which may be a tidied form of what was sent, or the name of
 * what is wrong. The two exported functions differ in the flag they give checkFields, and both
 * pass the problems to refuseFieldProblems before returning values.
 */
import { address, checkFields, name, numberFrom, yesOrNo, type Check, type FieldRules } from './field-rules.ts';
import { categoryNames, type CategoryName } from './network-categories.ts';
import { refuseFieldProblems } from './network-refusal.ts';
import { DEFAULT_TIME_ZONE, timeZoneNames } from './time-zones.ts';

export interface ShopInput {
  name: string;
  nameAr: string;
  address: string;
  addressAr: string;
  phone: string;
  lat: number;
  lng: number;
  timeZone: string;
  categories: CategoryName[];
  listed: boolean;
}

// As the app's shops show theirs: digits in groups, an optional + before the country code.
const phoneShape = /^\+?[0-9][0-9 -]*$/;

const phone: Check<string> = (value) => {
  if (typeof value !== 'string') return { wrong: 'phone' };
  // Runs of whitespace, tabs included, become one space before the shape is tested, and this
  // tidied text is what gets stored.
  const trimmed = value.trim().replace(/\s+/g, ' ');
  // Only digits count towards the 7 to 15 allowed: "+1 555-0100" has 8 and passes, though it is 11
  // characters long.
  const digits = trimmed.replace(/\D/g, '').length;
  return phoneShape.test(trimmed) && digits >= 7 && digits <= 15 ? { value: trimmed } : { wrong: 'phone' };
};

const timeZone: Check<string> = (value) => (typeof value === 'string' && timeZoneNames.has(value) ? { value } : { wrong: 'timeZone' });

const categories: Check<CategoryName[]> = (value) => {
  // A shop must serve someone, so an empty list is refused, in a change as well.
  if (!Array.isArray(value) || value.length === 0) return { wrong: 'categories' };
  if (!value.every((item): item is CategoryName => categoryNames.includes(item as CategoryName))) return { wrong: 'categories' };
  // In the one order the app lists them, each once.
  return { value: categoryNames.filter((category) => value.includes(category)) };
};

const shopRules: FieldRules<ShopInput> = {
  name: { check: name },
  nameAr: { check: name },
  address: { check: address },
  addressAr: { check: address },
  phone: { check: phone },
  lat: { check: numberFrom(-90, 90, 'latitude') },
  lng: { check: numberFrom(-180, 180, 'longitude') },
  timeZone: { check: timeZone, default: DEFAULT_TIME_ZONE },
  categories: { check: categories },
  listed: { check: yesOrNo, default: true },
};

/** A new shop's fields, checked; refuses with every wrong field, named after `prefix`. */
export function checkNewShop(input: Record<string, unknown>, prefix = ''): ShopInput {
  const { values, problems } = checkFields(shopRules, input, false);
  refuseFieldProblems(problems, prefix);
  // The cast relies on the refusal above: past it, no required field is missing or wrong.
  return values as ShopInput;
}

/** The fields a change names, checked likewise. */
export function checkShopChange(input: Record<string, unknown>, prefix = ''): Partial<ShopInput> {
  const { values, problems } = checkFields(shopRules, input, true);
  refuseFieldProblems(problems, prefix);
  return values;
}
