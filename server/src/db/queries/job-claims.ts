import type { Db } from '../database.ts';

/**
 * Takes job `name` until `until` unless another process holds it past `now`; whether this one got it. The insert
 * makes the row the first time; the update's condition stands on the row itself, so of two processes racing for an
 * expired claim only one changes it.
 */
export async function claimJob(db: Db, name: string, claim: { now: string; until: string }): Promise<boolean> {
  await db
    .insertInto('job_claims')
    .values({ name, claimed_until: '' })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const result = await db
    .updateTable('job_claims')
    .set({ claimed_until: claim.until })
    .where('name', '=', name)
    .where('claimed_until', '<=', claim.now)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
