/*
 * Checks the fields of a salon service against one table of rules and turns its price from text
 * into whole halalas and back. A new service and a partial change go through the same table, so
 * both meet the same limits. Whatever checkFields finds wrong goes to refuseFieldProblems before
 * any values are returned.
 */
import { serviceIcons } from '../../seed/pictures/service-icons.ts';
import { checkFields, name, oneOf, yesOrNo, type Check, type FieldRules } from './field-rules.ts';
import { categoryNames, type CategoryName } from './network-categories.ts';
import { refuseFieldProblems } from './network-refusal.ts';

export interface ServiceInput {
  name: string;
  nameAr: string;
  category: CategoryName;
  /** SAR with up to two decimals, as text, such as "45.50". */
  price: string;
  icon: string | null;
  active: boolean;
}

/**
 * At most 99999.99, with no sign, spaces or bare point; halalasOf counts on this shape.
 */
const priceShape = /^\d{1,5}(\.\d{1,2})?$/;

const price: Check<string> = (value) => (typeof value === 'string' && priceShape.test(value) ? { value } : { wrong: 'price' });

const iconNames = new Set<string>(serviceIcons);

/**
 * Null means no icon, so it passes before the name is looked up.
 */
const icon: Check<string | null> = (value) => (value === null ? { value } : oneOf<string>(iconNames, 'icon')(value));

const serviceRules: FieldRules<ServiceInput> = {
  name: { check: name },
  nameAr: { check: name },
  category: { check: oneOf<CategoryName>(new Set(categoryNames), 'category') },
  price: { check: price },
  icon: { check: icon, default: null },
  active: { check: yesOrNo, default: true },
};

/** Halalas of a price the rules accepted, counted exactly from its digits. */
export function halalasOf(price: string): number {
  const [riyals = '0', halalas = ''] = price.split('.');
  // "45.5" splits into "45" and "5"; padding makes that "50", so the sum is 4550 and not 4505.
  return Number(riyals) * 100 + Number(halalas.padEnd(2, '0'));
}

/** A price as the shops' side writes it: whole riyals alone, else two decimals. */
export function priceText(halalas: number): string {
  // 4500 gives "45" and 4550 gives "45.50".
  return halalas % 100 === 0 ? String(halalas / 100) : (halalas / 100).toFixed(2);
}

export function checkNewService(input: Record<string, unknown>, prefix = ''): ServiceInput {
  const { values, problems } = checkFields(serviceRules, input, false);
  refuseFieldProblems(problems, prefix);
  return values as ServiceInput;
}

export function checkServiceChange(input: Record<string, unknown>, prefix = ''): Partial<ServiceInput> {
  const { values, problems } = checkFields(serviceRules, input, true);
  refuseFieldProblems(problems, prefix);
  return values;
}
