// The app hands ids back as the server gave them and may turn numbers into texts on the way,
// so an id is a positive whole number or a text of digits. This is the one place that decides.

const maxId = 2 ** 31 - 1;

export const idSchema = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: maxId },
    { type: 'string', pattern: '^[0-9]{1,10}$' },
  ],
} as const;

/** The id as a number, or null when `value` is no usable id. */
export function parseId(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(id) && id >= 1 && id <= maxId ? id : null;
}
