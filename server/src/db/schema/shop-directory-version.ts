/** One row, raised by the database itself on every change to the shops. */
export interface ShopDirectoryVersionTable {
  version: number;
}
