import type { Db } from '../db/database.ts';
import { servesColumn, type ShopEntry } from '../db/queries/shops.ts';
import type { Category } from './categories.ts';
import { boundingBox, distanceKm, type Position } from './great-circle.ts';
import { shopsInBox } from './shop-directory.ts';

export interface ShopAtDistance extends ShopEntry {
  km: number;
}

// The first box is small enough that a city centre gives a few hundred candidates at most.
const firstRadiusKm = 1;

/**
 * The `limit` shops nearest to `centre` within `radiusKm`, nearest first. The box grows by
 * doubling until the circle it holds has `limit` shops or the radius is reached: once a
 * circle holds that many, no shop outside it can be among the nearest, so a city centre
 * reads a few hundred shops and not every shop of the city.
 */
export async function nearestShops(
  db: Db,
  centre: Position,
  radiusKm: number,
  category: Category | null,
  limit: number,
): Promise<ShopAtDistance[]> {
  const serves = category === null ? null : servesColumn[category];
  for (let searchedKm = Math.min(firstRadiusKm, radiusKm); ; searchedKm = Math.min(searchedKm * 2, radiusKm)) {
    const inCircle: ShopAtDistance[] = [];
    for (const shop of await shopsInBox(db, boundingBox(centre, searchedKm))) {
      if (serves !== null && shop[serves] !== 1) continue;
      const km = distanceKm(centre, shop);
      if (km <= searchedKm) inCircle.push({ ...shop, km });
    }
    if (inCircle.length >= limit || searchedKm >= radiusKm) return byDistance(inCircle).slice(0, limit);
  }
}

/** Nearest first; equally near shops by id, so that the order never depends on the database. */
export function byDistance<T extends { id: number; km: number }>(places: T[]): T[] {
  return places.sort((a, b) => a.km - b.km || a.id - b.id);
}
