import type { Db } from '../db/database.ts';
import {
  countShopsPossiblyMatching,
  listShopCardsByIdsByName,
  listShopCardsContainingByName,
  listShopPlacesContaining,
  listShopPlacesInCellsChecked,
  listShopPlacesMatching,
} from '../db/queries/shop-search.ts';
import type { ShopPlace } from '../db/queries/shops.ts';
import { boundingBox, distanceKm, type Position } from './great-circle.ts';
import { cellCount, cellRangesCovering, mergedRanges } from './grid-cells.ts';
import { byDistance, nextRadiusKm } from './nearest-shops.ts';
import { MAX_SHOP_ROWS, rowsInOrder, shopRow, type ShopRow } from './shops.ts';

// The search index holds the three-letter pieces of the names and addresses, and has nothing
// to look up for a text shorter than that.
const shortestIndexed = 3;

// Up to this many shops found through the index are all read and ordered, which takes a few
// milliseconds. A text that more shops contain is common enough that reading shops in
// the order wanted (by name, or outwards from the customer) meets the first 50 of them soon.
const matchesWorthOrdering = 1_000;

// The search outwards from the customer starts as small as the one for nearby shops. It gives
// up once a box that holds enough matches would, at the share of matches seen so far, hold more
// shops than this, each of which comes back to be measured (about as long as reading a few
// thousand matches through the index); or more cells than this, whose ranges make its statement
// long. Every shop containing the text is then read.
const firstRadiusKm = 1;
const shopsPerRound = 5_000;
const cellsPerRound = 20_000;

/**
 * The shops whose names or addresses contain `text`, nearest first, or by name without a
 * position; at most MAX_SHOP_ROWS of them. A shop looked up by name is wanted wherever it is,
 * so no radius applies.
 *
 * The app asks again with every letter typed, so a search must not read and sort every shop.
 * A text of three letters or more is looked up in the index, which answers it outright when
 * few shops contain it. A shorter text, or one that many shops contain, is read in the order
 * of the answer, by name or outwards from the customer, which meets the rows wanted soon
 * because the text is common. What that order does not meet soon costs more: by name, a text
 * that only names far down the alphabet hold; outwards, a text that no shop near the customer
 * holds (a town's name typed in another town, or a search far from every town), for which
 * every shop containing it is read and measured.
 */
export async function searchShops(db: Db, publicUrl: string, text: string, position: Position | null): Promise<ShopRow[]> {
  const indexed = [...text].length >= shortestIndexed;
  const fewMatch = indexed && (await countShopsPossiblyMatching(db, text, matchesWorthOrdering + 1)) <= matchesWorthOrdering;
  const few = fewMatch ? await listShopPlacesMatching(db, text) : null;
  if (position === null) {
    const cards = few
      ? await listShopCardsByIdsByName(db, idsOf(few), MAX_SHOP_ROWS)
      : await listShopCardsContainingByName(db, text, MAX_SHOP_ROWS);
    return cards.map((card) => shopRow(card, null, publicUrl));
  }
  const nearest =
    (few && nearestOf(few, position)) ??
    (await nearestInGrowingBoxes(db, text, position)) ??
    nearestOf(indexed ? await listShopPlacesMatching(db, text) : await listShopPlacesContaining(db, text), position);
  return rowsInOrder(db, nearest, publicUrl);
}

/**
 * The nearest shops containing `text`, from boxes that grow outwards from `centre` until the
 * circle inside one holds enough of them, as no shop outside that circle can be nearer; null
 * when the box grew too large before that.
 */
async function nearestInGrowingBoxes(db: Db, text: string, centre: Position): Promise<(ShopPlace & { km: number })[] | null> {
  for (let searchedKm = firstRadiusKm; ;) {
    const ranges = cellRangesCovering(boundingBox(centre, searchedKm));
    if (cellCount(ranges) > cellsPerRound) return null;
    const inBox = await listShopPlacesInCellsChecked(db, text, mergedRanges(ranges));
    const inCircle = atDistances(
      inBox.filter((place) => place.contains),
      centre,
    ).filter((place) => place.km <= searchedKm);
    if (inCircle.length >= MAX_SHOP_ROWS) return byDistance(inCircle).slice(0, MAX_SHOP_ROWS);
    if (inBox.length * MAX_SHOP_ROWS > shopsPerRound * Math.max(1, inCircle.length)) return null;
    searchedKm = nextRadiusKm(searchedKm, inCircle.length, MAX_SHOP_ROWS);
  }
}

function nearestOf(places: readonly ShopPlace[], centre: Position): (ShopPlace & { km: number })[] {
  return byDistance(atDistances(places, centre)).slice(0, MAX_SHOP_ROWS);
}

function atDistances(places: readonly ShopPlace[], centre: Position): (ShopPlace & { km: number })[] {
  return places.map(({ id, lat, lng }) => ({ id, lat, lng, km: distanceKm(centre, { lat, lng }) }));
}

const idsOf = (places: readonly ShopPlace[]) => places.map((place) => place.id);
