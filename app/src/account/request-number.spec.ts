/*
 * Checks drawRequestNumber twice: 2000 draws on the real generator for range and coverage, then
 * scripted bytes for the exact mapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { drawRequestNumber } from './request-number';

describe('drawRequestNumber', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives whole numbers from 1 to 20 that stay numbers on the wire, reaching both ends', () => {
    const drawn = Array.from({ length: 2000 }, () => drawRequestNumber());
    expect(drawn.every((n) => Number.isInteger(n) && n >= 1 && n <= 20)).toBe(true);
    expect(new Set(drawn).size).toBe(20);
    expect((JSON.parse(JSON.stringify({ token: drawn[0] })) as { token: unknown }).token).toBeTypeOf('number');
  });

  it('maps each kept byte to one number and draws again on bytes that would favour 1 to 16', () => {
    // Bytes from 240 up are drawn again, so the first call uses up three: 255, 240, then 239 % 20
    // + 1 = 20. The others give 0 → 1, 19 → 20 and 20 → 1.
    const bytes = [255, 240, 239, 0, 19, 20];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array)[0] = bytes.shift()!;
      return array;
    });
    expect([drawRequestNumber(), drawRequestNumber(), drawRequestNumber(), drawRequestNumber()]).toEqual([20, 1, 20, 1]);
  });
});
