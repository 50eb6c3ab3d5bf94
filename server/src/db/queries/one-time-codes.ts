import type { Db } from '../database.ts';
import type { NewOneTimeCode, OneTimeCode } from '../schema/one-time-codes.ts';

/** Stores `code` in place of any earlier code of the same purpose and target. */
export async function replaceOneTimeCode(db: Db, code: NewOneTimeCode): Promise<void> {
  await db
    .insertInto('one_time_codes')
    .values(code)
    .onConflict((conflict) =>
      conflict.columns(['purpose', 'target']).doUpdateSet({
        code_hash: code.code_hash,
        tries: 0,
        created_at: code.created_at,
        expires_at: code.expires_at,
        used_at: null,
      }),
    )
    .execute();
}

export async function findOneTimeCode(db: Db, purpose: string, target: string): Promise<OneTimeCode | undefined> {
  return db.selectFrom('one_time_codes').selectAll().where('purpose', '=', purpose).where('target', '=', target).executeTakeFirst();
}

/**
 * Takes one try of an unused code below `maxTries`, in one statement so that parallel guesses
 * cannot share a try. False when no try is left.
 */
export async function claimTry(db: Db, id: number, maxTries: number): Promise<boolean> {
  const result = await db
    .updateTable('one_time_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id)
    .where('tries', '<', maxTries)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Gives back the try of a right guess that does not use the code up. */
export async function returnTry(db: Db, id: number): Promise<void> {
  await db
    .updateTable('one_time_codes')
    .set((eb) => ({ tries: eb('tries', '-', 1) }))
    .where('id', '=', id)
    .where('tries', '>', 0)
    .execute();
}

/** Marks the code used; false when another request used it first. */
export async function markUsed(db: Db, id: number, usedAt: string): Promise<boolean> {
  const result = await db
    .updateTable('one_time_codes')
    .set({ used_at: usedAt })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
