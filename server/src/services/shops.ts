import type { Db } from '../db/database.ts';
import { listShopCardsByIds, listShopCardsByName, type ShopCard, type ShopPlace } from '../db/queries/shops.ts';
import type { Category } from './categories.ts';
import type { Position } from './great-circle.ts';
import { nearestShops, type ShopAtDistance } from './nearest-shops.ts';
import { pictureUrl } from './pictures.ts';

/** No list of shops is longer: a phone shows a screenful or two, and the customer narrows from there. */
export const MAX_SHOP_ROWS = 50;

/** A shop as the search list shows it. */
export interface ShopRow {
  branchid: number;
  branchname: string;
  branchnameAr: string;
  branchaddress: string;
  branchaddressAr: string;
  branchimage: string | null;
  branchlat: number;
  branchlong: number;
  /** Distance from the customer to one decimal; null without a position. */
  km: number | null;
}

export interface ShopLocation {
  id: number;
  lat: number;
  lng: number;
}

/** The first shops serving `category` (all for null), by name: the list for a customer without a position. */
export async function listShopsByName(db: Db, publicUrl: string, category: Category | null): Promise<ShopRow[]> {
  const cards = await listShopCardsByName(db, category, MAX_SHOP_ROWS);
  return cards.map((card) => shopRow(card, null, publicUrl));
}

/** The shops serving `category` (all for null) within the radius of `position`, nearest first. */
export async function listShopsNear(db: Db, radiusKm: number, category: Category | null, position: Position): Promise<ShopAtDistance[]> {
  return nearestShops(db, position, radiusKm, category, MAX_SHOP_ROWS);
}

/** Where the shops around `centre` stand, for the map's markers. */
export async function shopLocationsNear(db: Db, centre: Position, radiusKm: number): Promise<ShopLocation[]> {
  const shops = await nearestShops(db, centre, radiusKm, null, MAX_SHOP_ROWS);
  return shops.map(({ shop }) => ({ id: shop.id, lat: shop.lat, lng: shop.lng }));
}

/** The rows of `places`, in their order. */
export async function rowsInOrder(db: Db, places: readonly (ShopPlace & { km: number })[], publicUrl: string): Promise<ShopRow[]> {
  const cards = new Map(
    (
      await listShopCardsByIds(
        db,
        places.map((place) => place.id),
      )
    ).map((card) => [card.id, card]),
  );
  // A shop deleted between the two reads is simply left out.
  return places.flatMap((place) => {
    const card = cards.get(place.id);
    return card ? [shopRow(card, place.km, publicUrl)] : [];
  });
}

/** The shop's picture as the app loads it; null for a shop without one. */
export function shopPictureUrl(card: ShopCard, publicUrl: string): string | null {
  return card.picture_id === null ? null : pictureUrl(publicUrl, card.picture_id, card.picture_type ?? '');
}

/** The list row of `card` at `km` from the customer. */
export function shopRow(card: ShopCard, km: number | null, publicUrl: string): ShopRow {
  return {
    branchid: card.id,
    branchname: card.name,
    branchnameAr: card.name_ar,
    branchaddress: card.address,
    branchaddressAr: card.address_ar,
    branchimage: shopPictureUrl(card, publicUrl),
    branchlat: card.lat,
    branchlong: card.lng,
    km: km === null ? null : kmToATenth(km),
  };
}

/** A distance as the rows show it: to a tenth of a kilometre. */
export function kmToATenth(km: number): number {
  return Math.round(km * 10) / 10;
}
