import type { Db } from '../../src/db/database.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import type { TestApp } from './test-app.ts';

/** An account that signs in with `password`, straight in the database. */
export async function createPasswordAccount(db: Db, phone: string, password: string): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ phone, firstname: 'Reem', password_hash: await hashPassword(password), created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** POSTs `body` to /mobile/<endpoint> as the client at `remoteAddress` and returns the envelope. */
export async function postFrom(server: TestApp, remoteAddress: string, endpoint: string, body: object): Promise<any> {
  const response = await server.app.inject({ method: 'POST', url: `/mobile/${endpoint}`, payload: body, remoteAddress });
  return response.json();
}
