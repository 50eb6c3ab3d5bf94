import type { Db } from '../db/database.ts';
import { listShopEntriesInCells, servesColumn, shopDirectoryVersion, shopDirectoryVersionNow, type ShopEntry } from '../db/queries/shops.ts';
import type { Category } from './categories.ts';
import { measuredPoint, type BoundingBox } from './great-circle.ts';
import { cellCount, cellRangesCovering, cellsOf, mergedRanges, type CellRange } from './grid-cells.ts';

/**
 * Shops with their positions worked out for measuring once, when their cell is read: the
 * latitude and longitude in radians and the cosine of the latitude of `shops[i]` at
 * `points[3 * i]` onwards, side by side for a search that measures a whole neighbourhood.
 */
export interface PlacedShops {
  shops: ShopEntry[];
  points: Float64Array;
}

/** The shops of one cell: all of them, and those serving each category. */
interface CellShops {
  all: PlacedShops;
  serving: Record<Category, PlacedShops>;
}

/** The shops of the cells read so far, as they were at one version of the directory. */
interface CellMemo {
  version: number;
  shopsByCell: Map<number, CellShops>;
}

/** The shops by grid cell, as of the version read when it was opened. */
export interface ShopDirectory {
  /**
   * The shops serving `category` (every shop for null) in the cells that cover `box`, and
   * so a few just outside it too, cell by cell.
   */
  shopsCovering(box: BoundingBox, category: Category | null): Promise<PlacedShops[]>;
}

// One memo per database and process. Every request has the version, which the database
// raises on each change to the shops, read after it came in and before it is answered from
// memory, so no process serves a shop as it was before a change that another process made.
const memos = new WeakMap<Db, CellMemo>();

// A box of 50 km around Riyadh holds about 9,000 cells.
const cellsWorthKeeping = 20_000;

// The read of the version that has not begun yet, which every request arriving until then shares.
const comingVersionReads = new WeakMap<Db, Promise<number>>();

/** The directory of `db` as it stands now: one small query, then memory wherever it was read before. */
export async function openShopDirectory(db: Db): Promise<ShopDirectory> {
  const memo = memoAt(db, await versionAfterNow(db));
  return {
    async shopsCovering(box, category) {
      const ranges = cellRangesCovering(box);
      if (cellCount(ranges) > cellsWorthKeeping) {
        // A box this wide, of a long radius or around a pole, is read whole: keeping each of its
        // cells would cost more memory and time than the read, most of them being empty.
        const shops = await listShopEntriesInCells(db, mergedRanges(ranges));
        return [placed(category === null ? shops : shops.filter(serving(category)))];
      }
      let covering = shopsOfCells(memo, ranges, category);
      if (covering === null) {
        // Read after the version, so at least as new as it. Should a newer version replace the
        // memo meanwhile, this one is no longer kept and what the read found serves this request alone.
        const missing = cellsOf(mergedRanges(ranges)).filter((cell) => !memo.shopsByCell.has(cell));
        const read = new Map(missing.map((cell) => [cell, [] as ShopEntry[]]));
        for (const shop of await listShopEntriesInCells(db, mergedRanges(missing.map((cell) => [cell, cell])))) read.get(shop.cell)?.push(shop);
        for (const [cell, shops] of read) memo.shopsByCell.set(cell, cellShops(shops));
        covering = shopsOfCells(memo, ranges, category)!;
      }
      return covering;
    },
  };
}

/**
 * The version as read after this moment. The read begins once this turn of the event loop
 * has taken in the requests that arrived with this one, so that a crowd of them costs one
 * query, and it still begins after each of them arrived.
 */
function versionAfterNow(db: Db): Promise<number> {
  let read = comingVersionReads.get(db);
  if (!read) {
    read = new Promise<void>((begin) => setImmediate(begin)).then(() => {
      comingVersionReads.delete(db);
      return shopDirectoryVersionNow(db) ?? shopDirectoryVersion(db);
    });
    comingVersionReads.set(db, read);
  }
  return read;
}

/** Cell by cell, the shops of `ranges` that serve `category`; null when a cell has not been read yet. */
function shopsOfCells(memo: CellMemo, ranges: readonly CellRange[], category: Category | null): PlacedShops[] | null {
  const covering: PlacedShops[] = [];
  for (const [first, last] of ranges) {
    for (let cell = first; cell <= last; cell++) {
      const shops = memo.shopsByCell.get(cell);
      if (shops === undefined) return null;
      covering.push(category === null ? shops.all : shops.serving[category]);
    }
  }
  return covering;
}

const serving = (category: Category) => (shop: ShopEntry) => shop[servesColumn[category]] === 1;

function placed(shops: ShopEntry[]): PlacedShops {
  const points = new Float64Array(3 * shops.length);
  shops.forEach((shop, i) => {
    const { latRad, lngRad, cosLat } = measuredPoint(shop);
    points.set([latRad, lngRad, cosLat], 3 * i);
  });
  return { shops, points };
}

function cellShops(all: ShopEntry[]): CellShops {
  return { all: placed(all), serving: { 1: placed(all.filter(serving(1))), 2: placed(all.filter(serving(2))), 3: placed(all.filter(serving(3))) } };
}

function memoAt(db: Db, version: number): CellMemo {
  const kept = memos.get(db);
  if (kept?.version === version) return kept;
  const fresh: CellMemo = { version, shopsByCell: new Map() };
  // A request that read an older version than the kept memo's is answered without keeping anything.
  if (!kept || kept.version < version) memos.set(db, fresh);
  return fresh;
}
