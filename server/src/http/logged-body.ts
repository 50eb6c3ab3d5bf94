/** Enough to tell which fields a client sent; a body cannot grow the log past this many. */
const MAX_KEYS = 20;
const MAX_KEY_LENGTH = 40;

/**
 * What the log keeps of a refused body: the names of its top-level keys, capped in number and
 * length, or its kind when it is no object. Values carry phone numbers, addresses and whatever an
 * attacker wants to fill the log with, so none is kept.
 */
export function loggedKeys(body: unknown): { keys?: string[]; keyCount?: number; bodyKind?: string } {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { bodyKind: body === null ? 'null' : Array.isArray(body) ? 'list' : typeof body };
  }
  const names = Object.keys(body);
  const keys = names.slice(0, MAX_KEYS).map((name) => (name.length > MAX_KEY_LENGTH ? `${name.slice(0, MAX_KEY_LENGTH)}…` : name));
  return names.length > MAX_KEYS ? { keys, keyCount: names.length } : { keys };
}
