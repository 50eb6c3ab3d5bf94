import type { FastifyRequest } from 'fastify';

/** The error code under which request-errors.ts answers a text holding U+0000. */
export const NUL_CHARACTER = 'CHAIRTIME_NUL_CHARACTER';

// A walk with a list of its own rather than recursion: bodies may nest deeper than the call stack allows.
function holdsNul(body: unknown): boolean {
  const waiting = [body];
  while (waiting.length > 0) {
    const value = waiting.pop();
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return true;
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (key.includes('\u0000')) return true;
        waiting.push(inner);
      }
    }
  }
  return false;
}

/**
 * Refuses any body with a NUL character in a text: PostgreSQL cannot store one in a text column, and no name,
 * code or message of ours needs one, so it is bad input on both databases alike rather than a fault on one.
 */
export async function refuseNulCharacters(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.body)) {
    throw Object.assign(new Error('a text holds the NUL character'), { statusCode: 400, code: NUL_CHARACTER });
  }
}
