import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { CellRange } from '../../services/grid-cells.ts';
import { toCount } from '../count.ts';
import type { Db } from '../database.ts';
import { byName, isPostgres, readInCells, shopCards, type ShopCard, type ShopPlace } from './shops.ts';

// What "the shops containing a text" means in every query here: the name or the address,
// English or Arabic, holds the text in any letter case, and every character the customer
// typed stands for itself, % _ and \ included.

/**
 * How many shops may contain `text`, as far as the search index tells, but never more than
 * `atMost`: the cost grows with that number. On SQLite these are the shops holding every
 * three-letter piece of the text, a few more than contain it. `text` must be three characters
 * or more, the shortest the index holds.
 */
export async function countShopsPossiblyMatching(db: Db, text: string, atMost: number): Promise<number> {
  const candidates = isPostgres(db)
    ? db.selectFrom('shops').select('id').where(containsText(db, text)).limit(atMost)
    : db.selectFrom('shops_search').select('rowid as id').where('shops_search', 'match', piecesQuery(text)).limit(atMost);
  const { count } = await db
    .selectFrom(candidates.as('candidates'))
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return toCount(count);
}

/**
 * The shops containing `text`, looked up in the search index, so that the cost grows with the
 * number found. `text` must be three characters or more (as above).
 */
export async function listShopPlacesMatching(db: Db, text: string): Promise<ShopPlace[]> {
  const query = isPostgres(db)
    ? db.selectFrom('shops').select(['id', 'lat', 'lng']).where(containsText(db, text))
    : // The index finds the shops whose texts hold every three-letter piece of the text, anywhere
      // and in any letter case; the comparison after it keeps those that contain the text itself.
      db
        .selectFrom('shops_search')
        .innerJoin('shops', 'shops.id', 'shops_search.rowid')
        .select(['shops.id', 'shops.lat', 'shops.lng'])
        .where('shops_search', 'match', piecesQuery(text))
        .where(containsText(db, text));
  return query.execute();
}

/** The first `limit` shops by name of those with `ids`: each one is read, so for a thousand or so at most. */
export async function listShopCardsByIdsByName(db: Db, ids: readonly number[], limit: number): Promise<ShopCard[]> {
  // The ids as one value, so that every number of them runs the same prepared statement.
  const withIds = isPostgres(db)
    ? sql<SqlBool>`shops.id = any(${ids})`
    : sql<SqlBool>`shops.id in (select value from json_each(${JSON.stringify(ids)}))`;
  return shopCards(db).where(withIds).orderBy(byName(db)).orderBy('shops.id').limit(limit).execute();
}

/**
 * The first `limit` shops by name of those containing `text`, read down the index of names:
 * the cost grows with how far down the names the last of them stands, which for a text that
 * many shops contain is not far.
 */
export async function listShopCardsContainingByName(db: Db, text: string, limit: number): Promise<ShopCard[]> {
  return shopCards(db).where(containsText(db, text)).orderBy(byName(db)).orderBy('shops.id').limit(limit).execute();
}

/** A shop in a box, and whether it contains the text searched for. */
export interface ShopPlaceChecked extends ShopPlace {
  contains: boolean;
}

/** Every shop in the cells of `ranges`, read through the index of cells, each checked for `text`. */
export async function listShopPlacesInCellsChecked(db: Db, text: string, ranges: readonly CellRange[]): Promise<ShopPlaceChecked[]> {
  const rows = await readInCells(ranges, (inCells) =>
    db
      .selectFrom('shops')
      .select(['id', 'lat', 'lng', containsText(db, text).as('contains')])
      .where(inCells)
      .execute(),
  );
  // SQLite answers a truth as 0 or 1.
  return rows.map((row) => ({ ...row, contains: Boolean(row.contains) }));
}

/** Every shop containing `text`, each one compared. */
export async function listShopPlacesContaining(db: Db, text: string): Promise<ShopPlace[]> {
  return db.selectFrom('shops').select(['id', 'lat', 'lng']).where(containsText(db, text)).execute();
}

const searchedColumns = ['name', 'name_ar', 'address', 'address_ar'] as const;

function containsText(db: Db, text: string): RawBuilder<SqlBool> {
  // On PostgreSQL a LIKE pattern, which its trigram index answers, with the text's wildcards
  // and backslashes escaped (backslash is the escape of LIKE there). On SQLite the text is
  // found by position, never read as a pattern: its index is the separate table.
  const contains = isPostgres(db)
    ? (column: string) => sql`lower(${sql.ref(`shops.${column}`)}) like lower(cast(${`%${text.replace(/[\\%_]/g, '\\$&')}%`} as text))`
    : (column: string) => sql`instr(lower(${sql.ref(`shops.${column}`)}), lower(cast(${text} as text))) > 0`;
  // An unlisted shop contains nothing, so that no search finds it.
  return sql<SqlBool>`(shops.listed = 1 and (${sql.join(searchedColumns.map(contains), sql` or `)}))`;
}

// More pieces than this narrow the shops found little further.
const piecesLookedUp = 20;

/**
 * The FTS5 query for the shops holding each three-letter piece of `text`. Each piece is quoted,
 * inside which every character stands for itself but ", which is doubled.
 */
function piecesQuery(text: string): string {
  const characters = [...text];
  const pieces = new Set(characters.slice(2).map((_, i) => characters.slice(i, i + 3).join('')));
  return [...pieces]
    .slice(0, piecesLookedUp)
    .map((piece) => `"${piece.replaceAll('"', '""')}"`)
    .join(' AND ');
}
