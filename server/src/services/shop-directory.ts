import type { Db } from '../db/database.ts';
import { listShopEntriesInCells, type ShopEntry } from '../db/queries/shops.ts';
import type { BoundingBox } from './great-circle.ts';
import { cellRangesCovering } from './grid-cells.ts';

/** Every shop inside the cells that cover `box` (and a few just outside it), of every category. */
export async function shopsInBox(db: Db, box: BoundingBox): Promise<ShopEntry[]> {
  return listShopEntriesInCells(db, cellRangesCovering(box));
}
