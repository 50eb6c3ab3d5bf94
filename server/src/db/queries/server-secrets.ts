import type { Db } from '../database.ts';

/** The secret called `name`; `candidate` becomes it unless another process stored one first. */
export async function keepServerSecret(db: Db, name: string, candidate: string): Promise<string> {
  await db
    .insertInto('server_secrets')
    .values({ name, value: candidate })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db.selectFrom('server_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow();
  return row.value;
}
