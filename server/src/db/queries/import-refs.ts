/*
 * Maps a reference, within its kind, to a record's id, so one `ref` can name a shop and a barber
 * at once.
 */
import type { Db } from '../database.ts';

export type ImportKind = 'shop' | 'service' | 'barber';

export async function findImportedId(db: Db, kind: ImportKind, ref: string): Promise<number | undefined> {
  const row = await db.selectFrom('import_refs').select('record_id').where('kind', '=', kind).where('ref', '=', ref).executeTakeFirst();
  return row?.record_id;
}

/** Names `recordId` by `ref`, in place of whatever record the ref named before. */
export async function saveImportRef(db: Db, kind: ImportKind, ref: string, recordId: number): Promise<void> {
  // The conflict target needs a unique key over `kind` and `ref` together.
  await db
    .insertInto('import_refs')
    .values({ kind, ref, record_id: recordId })
    .onConflict((c) => c.columns(['kind', 'ref']).doUpdateSet({ record_id: recordId }))
    .execute();
}
