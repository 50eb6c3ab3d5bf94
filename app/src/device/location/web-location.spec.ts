/*
 * Checks WebLocation against a fake navigator, since the class reads the browser's globals
 * directly. Each case installs its own geolocation and permissions objects, builds a fresh
 * WebLocation and looks at what its promises give, and afterEach takes the fakes away so that no
 * case inherits another's browser.
 */
import { WebLocation } from './web-location';

type Permissions = { query: () => Promise<{ state: PermissionState }> } | undefined;

function browserWith(geolocation: Partial<Geolocation> | undefined, permissions: Permissions): void {
  // Left undefined rather than set to undefined, because isEnabled tests with `in`, which finds a
  // property even when its value is undefined.
  if (geolocation) Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

describe('WebLocation', () => {
  afterEach(() => {
    // Deleting works because browserWith defines both properties as configurable; for a property
    // that was not defined it does nothing.
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it.each([
    ['no geolocation at all', undefined, undefined, false],
    ['permission denied', {}, { query: async () => ({ state: 'denied' as const }) }, false],
    ['permission granted', {}, { query: async () => ({ state: 'granted' as const }) }, true],
    ['not asked yet', {}, { query: async () => ({ state: 'prompt' as const }) }, true],
    ['no Permissions API', {}, undefined, true],
    ['a Permissions API that cannot answer', {}, { query: () => Promise.reject(new TypeError()) }, true],
  ])('with %s, isEnabled is %s', async (_, geolocation, permissions, enabled) => {
    browserWith(geolocation, permissions);
    expect(await new WebLocation().isEnabled()).toBe(enabled);
  });

  it('cannot ask for high accuracy', async () => {
    const location = new WebLocation();
    expect(await location.canRequestHighAccuracy()).toBe(false);
    await expect(location.requestHighAccuracy()).rejects.toThrow();
  });

  it('takes one position with high accuracy off, and passes its failure on', async () => {
    const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) => {
      // Only an explicit false succeeds. Leaving the option out would take the failure branch and
      // break the expectation below.
      if (options?.enableHighAccuracy === false) success({ coords: { latitude: 24.7, longitude: 46.6 } } as never);
      else failure?.({ code: 1, message: 'denied' } as never);
    });
    browserWith({ getCurrentPosition }, undefined);
    expect(await new WebLocation().currentPosition()).toEqual({ latitude: 24.7, longitude: 46.6 });

    getCurrentPosition.mockImplementation((_, failure) => failure?.({ code: 2, message: 'unavailable' } as never));
    await expect(new WebLocation().currentPosition()).rejects.toMatchObject({ code: 2 });
  });
});
