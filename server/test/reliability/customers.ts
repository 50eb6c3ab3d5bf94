/*
 * Fills the database with users who already have a session, for load runs that need many
 * customers.
 */
import type { Db } from '../../src/db/database.ts';
import { createSession } from '../../src/services/sessions.ts';
import type { Customer } from '../support/booking.ts';

/**
 * Raised on each call, so that several calls in one process give different phones and addresses:
 * index 7 of the first batch gets '580100007'.
 */
let batch = 0;

/** `count` signed-in customers at once, in one transaction, since a thousand single commits take long on SQLite. */
export async function createCustomers(db: Db, count: number, now: Date = new Date()): Promise<Customer[]> {
  batch += 1;
  return db.transaction().execute(async (trx) => {
    const customers: Customer[] = [];
    for (let index = 0; index < count; index++) {
      const { id } = await trx
        .insertInto('users')
        .values({
          phone: `58${String(batch).padStart(2, '0')}${String(index).padStart(5, '0')}`,
          email: `load${batch}-${index}@example.com`,
          firstname: 'Load',
          lastname: `Customer ${index}`,
          created_at: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The session is written through `trx` too, as its user is not yet committed.
      customers.push({ userId: id, token: await createSession(trx, id, now) });
    }
    return customers;
  });
}
