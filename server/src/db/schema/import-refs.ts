/** The name an import file gave a record, so that importing the file again finds the record. */
export interface ImportRefsTable {
  /** shop, service or barber. */
  kind: string;
  ref: string;
  record_id: number;
}
