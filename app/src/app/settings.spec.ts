/*
 * Calls buildSettings with the constants of the test build and compares the whole result, deriving
 * the expected address from document.baseURI.
 */
import { describe, expect, it } from 'vitest';

import { buildSettings } from './settings';

describe('build settings', () => {
  it('default to the mobile interface of the server that serves the app, no maps key and no Firebase', () => {
    expect(buildSettings()).toEqual({
      baseURL: new URL('/mobile/', document.baseURI).href,
      mapsApiKey: '',
      firebase: null,
    });
  });
});
