/*
 * Checks how geo: and maps: URIs are rewritten into a Google Maps search, and that the launcher
 * opens the rewritten address.
 */
import { WebUriLauncher, browserAddressFor } from './web-uri-launcher';

const search = 'https://www.google.com/maps/search/?api=1&query=';

describe('browserAddressFor', () => {
  // A position keeps only its two numbers, losing the bracketed label and the space after the
  // comma. Other text is decoded and encoded again, so Al%20Olaya%20Riyadh comes out as it went
  // in.
  it.each([
    ['geo:0,0?q=12.5,40.25(My%20Label)', `${search}12.5,40.25`],
    ['maps://?q=12.5,40.25', `${search}12.5,40.25`],
    ['geo:0,0?q=-33.8688,151.2093(My%20Label)', `${search}-33.8688,151.2093`],
    ['geo:0,0?q=24.6937, 46.6853', `${search}24.6937,46.6853`],
    ['geo:24.7136,46.6753', `${search}24.7136,46.6753`],
    ['geo:0,0?q=Al%20Olaya%20Riyadh', `${search}Al%20Olaya%20Riyadh`],
    ['https://example.com/shop?id=4', 'https://example.com/shop?id=4'],
    ['tel:+966112345678', 'tel:+966112345678'],
  ])('%s → %s', (uri, expected) => {
    expect(browserAddressFor(uri)).toBe(expected);
  });
});

describe('WebUriLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens directions in a new tab and names the web as its platform', async () => {
    // With noopener, window.open returns null even when the tab opens, so the mock does too.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new WebUriLauncher();
    await launcher.open('geo:0,0?q=12.5,40.25(My%20Label)');
    expect(open).toHaveBeenCalledWith(`${search}12.5,40.25`, '_blank', 'noopener');
    expect(launcher.platform()).toBe('web');
  });
});
