import { isRawJson } from './hostile-values.ts';

export type Entries = [string, unknown][];

/**
 * The body as text, key by key: an object literal would turn a `__proto__` key into the
 * prototype instead of sending it, and repeated keys must reach the server as sent.
 */
export function entriesToJson(entries: Entries): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${valueToJson(value)}`).join(',')}}`;
}

function valueToJson(value: unknown): string {
  if (isRawJson(value)) return value.rawJson;
  // JSON.stringify drops undefined, functions and symbols, and throws on bigints; send them as null.
  const text = JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? inner.toString() : inner));
  return text ?? 'null';
}
