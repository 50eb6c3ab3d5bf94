/*
 * Checks that marker coordinates come out as numbers even from numeric strings, and that one
 * unusable coordinate makes the whole position null, while a real 0 still counts.
 */
import { describe, expect, it } from 'vitest';

import { markerPosition } from './shop-location';

describe('markerPosition', () => {
  it.each([
    [24.71, 46.68, { lat: 24.71, lng: 46.68 }],
    ['24.71', '46.68', { lat: 24.71, lng: 46.68 }],
    ['-33.8688', 151.2093, { lat: -33.8688, lng: 151.2093 }],
    [0, 0, { lat: 0, lng: 0 }],
    [null, 46.68, null],
    ['', '46.68', null],
    ['24.71', 'east', null],
    [Number.NaN, 46.68, null],
  ])('lat %j, lng %j → %j', (lat, lng, expected) => {
    expect(markerPosition({ id: 1, lat, lng })).toEqual(expected);
  });
});
