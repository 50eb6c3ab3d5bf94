/*
 * Checks that writeTenths puts the same characters into a byte array as JSON.stringify gives for
 * the rounded distance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { writeTenths } from '../src/routes/shops/shop-list-json.ts';
import { kmToATenth } from '../src/services/shops.ts';

test('a distance is written as JSON writes it once rounded to a tenth', () => {
  const distances = [0, 0.04, 0.05, 0.5, 1, 1.25, 9.95, 9.96, 10, 12.34, 99.99, 100.05, 4999.9, 123456.78];
  for (const km of distances) {
    const text = new Uint8Array(32);
    // Writing from offset 3 shows that the result is an end position, not a length. 1.25 km is
    // passed as 13 tenths and must read 1.3.
    const end = writeTenths(text, 3, Math.round(km * 10));
    assert.equal(Buffer.from(text.subarray(3, end)).toString('latin1'), JSON.stringify(kmToATenth(km)), `km ${km}`);
  }
});
