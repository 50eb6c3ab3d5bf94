/*
 * Checks the exact maps address for each platform, with the encoded label present in the geo: form
 * and absent on iOS.
 */
import { describe, expect, it } from 'vitest';

import { directionsUri } from './directions-uri';

describe('directionsUri', () => {
  // The text '24.69370' must keep its final zero, which a conversion to a number would drop.
  it.each([
    ['android', 12.5, 40.25, 'geo:0,0?q=12.5,40.25(My%20Label)'],
    ['ios', 12.5, 40.25, 'maps://?q=12.5,40.25'],
    ['web', 12.5, 40.25, 'geo:0,0?q=12.5,40.25(My%20Label)'],
    // Positions are passed on as the row gives them, texts included.
    ['android', '24.69370', '46.68530', 'geo:0,0?q=24.69370,46.68530(My%20Label)'],
    ['ios', '-33.8688', '151.2093', 'maps://?q=-33.8688,151.2093'],
  ] as const)('on %s, %j,%j → %s', (platform, latitude, longitude, expected) => {
    expect(directionsUri(platform, latitude, longitude)).toBe(expected);
  });
});
