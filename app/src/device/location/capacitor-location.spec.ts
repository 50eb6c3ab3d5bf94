/*
 * Checks that the plugin's code or the message text alone is enough to mean services are off,
 * while a refused permission or undefined is not.
 */
import { locationServicesOff } from './capacitor-location';

describe('locationServicesOff', () => {
  it.each([
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, true],
    [{ message: 'Location services are not enabled' }, true],
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, false],
    [new Error('Not implemented on web.'), false],
    [undefined, false],
  ])('%o → %s', (error, off) => {
    expect(locationServicesOff(error)).toBe(off);
  });
});
