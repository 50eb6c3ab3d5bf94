import { BoundedCache } from '../db/bounded-cache.ts';
import type { Db } from '../db/database.ts';
import { listShopEntriesInCells, servesColumn, shopDirectoryVersion, type ShopEntry } from '../db/queries/shops.ts';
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

/** The shops of the cells read lately, as they were at one version of the directory. */
interface CellMemo {
  version: number;
  shopsByCell: BoundedCache<number, CellShops>;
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

// Counted in shops, and each cell as one more. A shop with its measured points takes about half
// a kilobyte (some 300 bytes more once its list text is written, shop-list-json.ts) and an empty
// cell about 120 bytes, so a full memo stays near 100 to 150 MB. That holds the benchmark's
// 100,000 shops with their cities' cells; searches between towns, each keeping thousands of
// empty cells, push out only what was used least lately.
const memoSize = 200_000;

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
      const covering = shopsOfCells(memo, ranges, category);
      if (covering !== null) return covering;
      // Read after the version, so at least as new as it. Should a newer version replace the
      // memo meanwhile, this one is no longer kept and what the read found serves this request
      // alone. The answer is put together from what this request holds, since keeping the
      // cells just read may push others of the same box out of the memo.
      const cells = cellsOf(ranges);
      const kept = cells.map((cell) => memo.shopsByCell.get(cell));
      const read = await readCells(
        db,
        cells.filter((_, i) => kept[i] === undefined),
      );
      for (const [cell, shops] of read) memo.shopsByCell.set(cell, shops);
      return cells.map((cell, i) => ofCategory(kept[i] ?? read.get(cell)!, category));
    },
  };
}

/** The shops of each of `cells`, read in one go; an empty cell gets the shared empty entry. */
async function readCells(db: Db, cells: readonly number[]): Promise<Map<number, CellShops>> {
  const found = new Map<number, ShopEntry[]>();
  for (const shop of await listShopEntriesInCells(db, mergedRanges(cells.map((cell) => [cell, cell])))) {
    const inCell = found.get(shop.cell);
    if (inCell) inCell.push(shop);
    else found.set(shop.cell, [shop]);
  }
  return new Map(
    cells.map((cell) => {
      const shops = found.get(cell);
      return [cell, shops ? cellShops(shops) : noShops];
    }),
  );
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
      return shopDirectoryVersion(db);
    });
    comingVersionReads.set(db, read);
  }
  return read;
}

/** Cell by cell, the shops of `ranges` that serve `category`; null when a cell is not in the memo. */
function shopsOfCells(memo: CellMemo, ranges: readonly CellRange[], category: Category | null): PlacedShops[] | null {
  const covering: PlacedShops[] = [];
  for (const [first, last] of ranges) {
    for (let cell = first; cell <= last; cell++) {
      const shops = memo.shopsByCell.get(cell);
      if (shops === undefined) return null;
      covering.push(ofCategory(shops, category));
    }
  }
  return covering;
}

const ofCategory = (shops: CellShops, category: Category | null) => (category === null ? shops.all : shops.serving[category]);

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
  return {
    all: placed(all),
    serving: { 1: placed(all.filter(serving(1))), 2: placed(all.filter(serving(2))), 3: placed(all.filter(serving(3))) },
  };
}

// Most cells hold no shop, and all of those share this entry.
const noShops: CellShops = cellShops([]);

function memoAt(db: Db, version: number): CellMemo {
  const kept = memos.get(db);
  if (kept?.version === version) return kept;
  const fresh: CellMemo = {
    version,
    shopsByCell: new BoundedCache('shop-cells', { size: memoSize, sizeOf: (shops) => 1 + shops.all.shops.length }),
  };
  // A request that read an older version than the kept memo's is answered without keeping anything.
  if (!kept || kept.version < version) memos.set(db, fresh);
  return fresh;
}
