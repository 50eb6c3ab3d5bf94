import { kilometresBetween } from './riyadh-districts';
import { StandinMapsService } from './standin-maps';

describe('StandinMapsService.reverseGeocode', () => {
  const maps = new StandinMapsService();

  it.each([
    [{ lat: 24.6939, lng: 46.6851 }, 'en', 'Al Olaya, Riyadh'],
    [{ lat: 24.6939, lng: 46.6851 }, 'ar', 'العليا، الرياض'],
    [{ lat: 24.666, lng: 46.738 }, 'en', 'Al Malaz, Riyadh'],
    [{ lat: 24.83, lng: 46.64 }, 'ar', 'الياسمين، الرياض'],
    [{ lat: 24.761, lng: 46.642 }, 'en', 'King Abdullah Financial District, Riyadh'],
  ])('names %o in %s as %s', async (position, language, address) => {
    const [first] = await maps.reverseGeocode(position, language, 5);
    // The position must be the very point asked for, not the district's centre, although the
    // address is the district's.
    expect(first).toEqual({ position, address });
  });

  it('answers at most maxResults addresses, nearest first, each with its own position', async () => {
    const point = { lat: 24.7, lng: 46.69 };
    const results = await maps.reverseGeocode(point, 'en', 5);
    expect(results).toHaveLength(5);
    // Al Olaya's centre lies about 0.85 km from the point and Al Sulimaniyah's about 1.15 km.
    expect(results.map((r) => r.address).slice(0, 2)).toEqual(['Al Olaya, Riyadh', 'Al Sulimaniyah, Riyadh']);
    // The first result is left out: it carries the point itself, so its distance would be 0 and
    // prove nothing about the order.
    const distances = results.slice(1).map((r) => kilometresBetween(point, r.position));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(await maps.reverseGeocode(point, 'en', 1)).toHaveLength(1);
  });
});
