import { BoundedCache } from '../db/bounded-cache.ts';
import type { Db } from '../db/database.ts';
import type { ShopEntry } from '../db/queries/shops.ts';
import type { Category } from './categories.ts';
import { boundingBox, kmTo, measuredPoint, type Position } from './great-circle.ts';
import { cellOf } from './grid-cells.ts';
import { openShopDirectory } from './shop-directory.ts';

export interface ShopAtDistance {
  id: number;
  km: number;
  shop: ShopEntry;
}

// The first box is small enough that a city centre gives a few hundred candidates at most.
const firstRadiusKm = 1;

// Where a search from the same cell for the same category ended: the next one starts there,
// and so is usually done in one round. Only a hint, which never changes an answer. A hint
// takes about 100 bytes: 100,000 of them, some 10 MB, cover the cells of every city of the
// network for each category, and a crowd of positions elsewhere only pushes out the oldest.
const endRadiusKm = new BoundedCache<string, number>('radius-hints', { entries: 100_000 });

/**
 * The `limit` shops nearest to `centre` within `radiusKm`, nearest first. The box grows
 * until the circle it holds has `limit` shops or the radius is reached: once a circle holds
 * that many, no shop outside it can be among the nearest, so a city centre reads a few
 * hundred shops and not every shop of the city.
 */
export async function nearestShops(
  db: Db,
  centre: Position,
  radiusKm: number,
  category: Category | null,
  limit: number,
): Promise<ShopAtDistance[]> {
  const directory = await openShopDirectory(db);
  const from = measuredPoint(centre);
  const hint = `${cellOf(centre)}:${category}`;
  for (let searchedKm = Math.min(endRadiusKm.get(hint) ?? firstRadiusKm, radiusKm); ;) {
    const inCircle: ShopAtDistance[] = [];
    for (const { shops, points } of await directory.shopsCovering(boundingBox(centre, searchedKm), category)) {
      for (let i = 0; i < shops.length; i++) {
        const km = kmTo(from, points[3 * i]!, points[3 * i + 1]!, points[3 * i + 2]!);
        if (km <= searchedKm) inCircle.push({ id: shops[i]!.id, km, shop: shops[i]! });
      }
    }
    if (inCircle.length >= limit || searchedKm >= radiusKm) {
      endRadiusKm.set(hint, searchedKm);
      return byDistance(inCircle).slice(0, limit);
    }
    searchedKm = Math.min(nextRadiusKm(searchedKm, inCircle.length, limit), radiusKm);
  }
}

/**
 * A radius whose circle should hold `limit` shops, were they as dense as in the circle just
 * searched: the count grows with the area, so with the square of the radius. A little more,
 * so that one more round is rarely needed, and never less than a quarter more nor more than
 * double, so that a circle with few or no shops still reaches the radius in a few rounds.
 */
export function nextRadiusKm(searchedKm: number, found: number, limit: number): number {
  const growth = found === 0 ? 2 : 1.1 * Math.sqrt(limit / found);
  return searchedKm * Math.min(2, Math.max(1.25, growth));
}

/** Nearest first; equally near shops by id, so that the order never depends on the database. */
export function byDistance<T extends { id: number; km: number }>(places: T[]): T[] {
  return places.sort((a, b) => a.km - b.km || a.id - b.id);
}
