import { PostgresAdapter, sql, type CompiledQuery, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { Category } from '../../services/categories.ts';
import type { CellRange } from '../../services/grid-cells.ts';
import type { Database, Db } from '../database.ts';
import { readOnSqliteNow } from '../sqlite-now.ts';

/** Where a shop is, and nothing more: what a distance search reads for each candidate. */
export interface ShopPlace {
  id: number;
  lat: number;
  lng: number;
}

/** What a list row shows of a shop. */
export interface ShopCard extends ShopPlace {
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
  phone: string;
  picture_id: number | null;
  picture_type: string | null;
}

export const servesColumn = { 1: 'serves_men', 2: 'serves_women', 3: 'serves_children' } as const;

export const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The shops with what a list row shows of them, for a query to narrow down. */
export function shopCards(db: Db) {
  return db
    .selectFrom('shops')
    .leftJoin('pictures', 'pictures.id', 'shops.picture_id')
    .select([
      'shops.id',
      'shops.lat',
      'shops.lng',
      'shops.name',
      'shops.name_ar',
      'shops.address',
      'shops.address_ar',
      'shops.phone',
      'shops.picture_id',
      'pictures.content_type as picture_type',
    ]);
}

/** A shop as a search near a position keeps it: its card, whom it serves and its grid cell. */
export interface ShopEntry extends ShopCard {
  serves_men: number;
  serves_women: number;
  serves_children: number;
  cell: number;
}

// Ranges per statement, well below SQLite's limit on the depth of an expression.
const rangesPerQuery = 200;

/** The condition that a shop is in one of the cells of `ranges`, which the index on `cell` answers. */
type InCells = (eb: ExpressionBuilder<Database, 'shops'>) => Expression<SqlBool>;

/** The rows `read` gives for each part of `ranges` small enough for one statement, together. */
export async function readInCells<Row>(ranges: readonly CellRange[], read: (inCells: InCells) => Promise<Row[]>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let start = 0; start < ranges.length; start += rangesPerQuery) {
    const chunk = ranges.slice(start, start + rangesPerQuery);
    rows.push(...(await read((eb) => eb.or(chunk.map(([first, last]) => eb.between('shops.cell', first, last))))));
  }
  return rows;
}

/** The listed shops of every category in the cells of `ranges`: what every search near a position reads. */
export async function listShopEntriesInCells(db: Db, ranges: readonly CellRange[]): Promise<ShopEntry[]> {
  return readInCells(ranges, (inCells) =>
    shopCards(db)
      .select(['shops.serves_men', 'shops.serves_women', 'shops.serves_children', 'shops.cell'])
      .where(inCells)
      .where('shops.listed', '=', 1)
      .execute(),
  );
}

// Asked before every search near a position, so built once for each database.
const versionQueries = new WeakMap<Db, CompiledQuery<{ version: number }>>();

/** The number the database raises on every change to the shops, when it can be read without waiting; undefined otherwise. */
export function shopDirectoryVersionNow(db: Db): number | undefined {
  return readOnSqliteNow<{ version: number }>(db, 'select "version" from "shop_directory_version"')?.version;
}

/** The number the database raises on every change to the shops. */
export async function shopDirectoryVersion(db: Db): Promise<number> {
  let query = versionQueries.get(db);
  if (!query) {
    query = db.selectFrom('shop_directory_version').select('version').compile();
    versionQueries.set(db, query);
  }
  const { rows } = await db.executeQuery(query);
  return rows[0]!.version;
}

/** The first `limit` listed shops serving `category` (every shop for null), by name. */
export async function listShopCardsByName(db: Db, category: Category | null, limit: number): Promise<ShopCard[]> {
  let query = shopCards(db).where('shops.listed', '=', 1);
  if (category !== null) query = query.where(`shops.${servesColumn[category]}`, '=', 1);
  return query.orderBy(byName(db)).orderBy('shops.id').limit(limit).execute();
}

/** The shops with these ids, in no particular order. */
export async function listShopCardsByIds(db: Db, ids: readonly number[]): Promise<ShopCard[]> {
  if (ids.length === 0) return [];
  return shopCards(db).where('shops.id', 'in', ids).execute();
}

export async function findShopCard(db: Db, id: number): Promise<ShopCard | undefined> {
  return shopCards(db).where('shops.id', '=', id).executeTakeFirst();
}

// Byte order of the name on both databases (see the shops_name index).
export function byName(db: Db) {
  return isPostgres(db) ? sql`shops.name collate "C"` : sql`shops.name`;
}
