import type { Db } from '../database.ts';

export async function rememberProvenTarget(db: Db, target: string, expiresAt: string): Promise<void> {
  await db
    .insertInto('proven_targets')
    .values({ target, expires_at: expiresAt })
    .onConflict((conflict) => conflict.column('target').doUpdateSet({ expires_at: expiresAt }))
    .execute();
}

/** Removes the proof and says whether it was still valid at `now`, so that one proof makes one account. */
export async function takeProvenTarget(db: Db, target: string, now: string): Promise<boolean> {
  const rows = await db.deleteFrom('proven_targets').where('target', '=', target).returning('expires_at').execute();
  return rows.some((row) => row.expires_at > now);
}
