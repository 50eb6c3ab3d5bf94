/*
 * Creates, changes and reads shops, translating between the field names callers use and the
 * columns of the shops table. Input is checked first, then the write and its audit entry run on
 * one transaction, and the shop is read back afterwards for the answer. The functions taking a
 * ChangeScope do the work inside a transaction someone else opened, so they can be combined with
 * other writes; createShop and changeShop open one themselves through the context's write batches.
 * Reads share inputOf, which keeps the column translation in one place.
 */
import type { Updateable } from 'kysely';
import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { findShopRecord, insertShop, listShopSummaries, updateShop, type ShopRecord } from '../../db/queries/network-shops.ts';
import type { ShopsTable } from '../../db/schema/shops.ts';
import { pictureUrl } from '../pictures.ts';
import { changesBetween, recordChange } from './audit-log.ts';
import { categoryNames } from './network-categories.ts';
import type { Actor, NetworkContext } from './network-context.ts';
import { NetworkRefusal } from './network-refusal.ts';
import { checkNewShop, checkShopChange, type ShopInput } from './shop-rules.ts';

/**
 * The input fields plus what the server itself decides; none of these three can be set through
 * ShopInput.
 */
export interface Shop extends ShopInput {
  id: number;
  picture: string | null;
  createdAt: string;
}

/**
 * What a list of shops shows: phone, coordinates and time zone are left out, and two counts from
 * the query are added.
 */
export interface ShopSummary {
  id: number;
  name: string;
  nameAr: string;
  address: string;
  addressAr: string;
  listed: boolean;
  categories: ShopInput['categories'];
  picture: string | null;
  services: number;
  barbers: number;
}

/** What a change on an open transaction needs: the transaction, the clock and who makes it. */
export interface ChangeScope {
  db: Db;
  clock: Clock;
  actor: Actor;
}

/**
 * One flag column for each category. Both directions of the translation look columns up here, so a
 * new category needs its column added, and insertCheckedShop, which names the columns itself,
 * needs it too.
 */
const servesColumns = { men: 'serves_men', women: 'serves_women', children: 'serves_children' } as const;

/**
 * Turns the 0 and 1 columns back into booleans and a list. With serves_men and serves_children at
 * 1 and serves_women at 0, categories holds men and children, in the order of categoryNames. The
 * checked input uses that same order, so an old and a new list of the same categories line up when
 * compared.
 */
function inputOf(record: ShopRecord): ShopInput {
  return {
    name: record.name,
    nameAr: record.name_ar,
    address: record.address,
    addressAr: record.address_ar,
    phone: record.phone,
    lat: record.lat,
    lng: record.lng,
    timeZone: record.time_zone,
    categories: categoryNames.filter((category) => record[servesColumns[category]] === 1),
    listed: record.listed === 1,
  };
}

/**
 * Sets only the columns whose fields are present, so a partial change leaves the others as stored.
 * The tests are against undefined and not for truth, because 0 is a valid coordinate and false a
 * valid `listed`.
 */
function columnsOf(input: Partial<ShopInput>): Updateable<ShopsTable> {
  const columns: Updateable<ShopsTable> = {};
  if (input.name !== undefined) columns.name = input.name;
  if (input.nameAr !== undefined) columns.name_ar = input.nameAr;
  if (input.address !== undefined) columns.address = input.address;
  if (input.addressAr !== undefined) columns.address_ar = input.addressAr;
  if (input.phone !== undefined) columns.phone = input.phone;
  if (input.lat !== undefined) columns.lat = input.lat;
  if (input.lng !== undefined) columns.lng = input.lng;
  if (input.timeZone !== undefined) columns.time_zone = input.timeZone;
  if (input.listed !== undefined) columns.listed = input.listed ? 1 : 0;
  if (input.categories !== undefined) {
    // A given list replaces the stored one as a whole: a category it doesn't name is set to 0, not
    // left as it was.
    for (const category of categoryNames) columns[servesColumns[category]] = input.categories.includes(category) ? 1 : 0;
  }
  return columns;
}

/** The address of a record's picture, or null without one. */
export const pictureOf = (record: { picture_id: number | null; picture_type: string | null }, publicUrl: string) =>
  record.picture_id === null ? null : pictureUrl(publicUrl, record.picture_id, record.picture_type ?? '');

function shopOf(record: ShopRecord, publicUrl: string): Shop {
  return { id: record.id, ...inputOf(record), picture: pictureOf(record, publicUrl), createdAt: record.created_at };
}

/**
 * The audit log's label for a shop, such as "Shop 12 Oasis". It carries the name as text, so an
 * entry stays readable after a later rename.
 */
export const shopSubject = (shop: { id: number; name: string }) => `Shop ${shop.id} ${shop.name}`;

/** Adds a checked shop on an open transaction and writes it down; its id. */
export async function insertCheckedShop(scope: ChangeScope, input: ShopInput): Promise<number> {
  // The input must have passed checkNewShop already; nothing is checked again here.
  const id = await insertShop(scope.db, {
    name: input.name,
    name_ar: input.nameAr,
    address: input.address,
    address_ar: input.addressAr,
    phone: input.phone,
    lat: input.lat,
    lng: input.lng,
    time_zone: input.timeZone,
    picture_id: null,
    serves_men: input.categories.includes('men') ? 1 : 0,
    serves_women: input.categories.includes('women') ? 1 : 0,
    serves_children: input.categories.includes('children') ? 1 : 0,
    listed: input.listed ? 1 : 0,
    // The hours most salons keep; no rule reads them yet.
    opens_at: 9 * 60,
    closes_at: 22 * 60,
    created_at: scope.clock.now().toISOString(),
  });
  // Written after the insert because the entry needs the new id, and on the same transaction, so
  // the shop and its entry are kept or dropped together. Null stands for the state before: there
  // was no shop.
  await recordChange(scope.db, scope.clock, scope.actor, {
    shopId: id,
    action: 'shop.create',
    subject: shopSubject({ id, name: input.name }),
    changes: changesBetween(null, input),
  });
  return id;
}

/** Changes a shop on an open transaction and writes down what changed; refuses an unknown shop. */
export async function applyShopChange(scope: ChangeScope, id: number, change: Partial<ShopInput>): Promise<boolean> {
  // Read on the open transaction, so the comparison below sees earlier writes of that same
  // transaction.
  const record = await findShopRecord(scope.db, id);
  if (!record) throw new NetworkRefusal(404, 'noShop');
  const before = inputOf(record);
  // Laying the change over the old fields gives two complete sets, so fields the change doesn't
  // name are equal on both sides and don't count as changes.
  const changes = changesBetween(before, { ...before, ...change });
  // Sending the values already stored writes neither the row nor an audit entry; false tells the
  // caller so.
  if (changes.length === 0) return false;
  // Any change to the row raises the shop directory's version, so every process reads the shop anew.
  await updateShop(scope.db, id, columnsOf(change));
  // The subject uses the new name when the change brings one, else the stored one.
  await recordChange(scope.db, scope.clock, scope.actor, {
    shopId: id,
    action: 'shop.update',
    subject: shopSubject({ id, name: change.name ?? record.name }),
    changes,
  });
  return true;
}

export async function findShop(db: Db, publicUrl: string, id: number): Promise<Shop | undefined> {
  const record = await findShopRecord(db, id);
  return record && shopOf(record, publicUrl);
}

export async function createShop(context: NetworkContext, input: Record<string, unknown>): Promise<Shop> {
  const checked = checkNewShop(input);
  // Checking is done before this point, so wrong input is refused without opening a transaction.
  // The spread hands over clock and actor, while `db` is replaced so that both writes go through
  // `trx`.
  const id = await context.writes.run((trx) => insertCheckedShop({ ...context, db: trx }, checked));
  return (await findShop(context.db, context.publicUrl, id))!;
}

export async function changeShop(context: NetworkContext, id: number, input: Record<string, unknown>): Promise<Shop> {
  const change = checkShopChange(input);
  // The boolean is ignored on purpose: a change that alters nothing still answers with the shop as
  // it stands.
  await context.writes.run((trx) => applyShopChange({ ...context, db: trx }, id, change));
  // Read once the transaction is over, so the answer shows the stored row and not the input. The
  // shop could be gone by then, hence the second refusal.
  const shop = await findShop(context.db, context.publicUrl, id);
  if (!shop) throw new NetworkRefusal(404, 'noShop');
  return shop;
}

/** A page of the shops with `ids` (every shop for 'all') whose names or addresses contain `text`. */
export async function listShops(
  db: Db,
  publicUrl: string,
  filter: { ids: readonly number[] | 'all'; text: string; offset: number; limit: number },
): Promise<{ shops: ShopSummary[]; total: number }> {
  const { rows, total } = await listShopSummaries(db, filter);
  return {
    shops: rows.map((row) => {
      // Goes through inputOf only for the flags and names; the fields are then picked one by one,
      // so a field added to ShopInput doesn't slip into the list by itself.
      const input = inputOf(row);
      return {
        id: row.id,
        name: input.name,
        nameAr: input.nameAr,
        address: input.address,
        addressAr: input.addressAr,
        listed: input.listed,
        categories: input.categories,
        picture: pictureOf(row, publicUrl),
        services: row.services,
        barbers: row.barbers,
      };
    }),
    total,
  };
}
