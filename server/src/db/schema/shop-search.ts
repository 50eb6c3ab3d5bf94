/**
 * SQLite's index of the shops' names and addresses by their three-letter pieces (FTS5 with
 * the trigram tokenizer), kept by triggers on shops. PostgreSQL has no such table: its index
 * of the same texts is on shops itself.
 */
export interface ShopSearchTable {
  /** The shop's id. */
  rowid: number;
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
  /** Stands for the whole table on the left of MATCH. */
  shops_search: string;
}
