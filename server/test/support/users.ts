import type { Db } from '../../src/db/database.ts';

let serial = 0;

/** A registered customer, straight in the database. */
export async function createUser(db: Db): Promise<number> {
  serial += 1;
  const row = await db
    .insertInto('users')
    .values({
      phone: `+9665000000${String(serial).padStart(2, '0')}`,
      email: `customer${serial}@example.com`,
      firstname: 'Test',
      lastname: `Customer ${serial}`,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
