/**
 * Whether two server values are the same: the server sends some numbers as texts, so "1" and 1 count
 * as equal. Empty, null and missing values never equal a number.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== null || y !== null) return x === y;
  return a === b;
}

const numberText = /^-?\d+(\.\d+)?$/;

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && numberText.test(value)) return Number(value);
  return null;
}
