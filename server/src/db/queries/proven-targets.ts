import type { Db } from '../database.ts';

export async function rememberProvenTarget(db: Db, proof: { target: string; client_address: string; expires_at: string }): Promise<void> {
  await db
    .insertInto('proven_targets')
    .values(proof)
    .onConflict((conflict) => conflict.column('target').doUpdateSet({ client_address: proof.client_address, expires_at: proof.expires_at }))
    .execute();
}

/**
 * Removes the proof that `clientAddress` gave and says whether it was still valid at `now`, so
 * that one proof makes one account. A proof another client gave is left for that client.
 */
export async function takeProvenTarget(db: Db, target: string, clientAddress: string, now: string): Promise<boolean> {
  const rows = await db
    .deleteFrom('proven_targets')
    .where('target', '=', target)
    .where('client_address', '=', clientAddress)
    .returning('expires_at')
    .execute();
  return rows.some((row) => row.expires_at > now);
}
