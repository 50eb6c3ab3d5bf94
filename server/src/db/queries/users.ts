/*
 * Finds, adds and changes customer accounts. A lookup without a match gives undefined, while an
 * insert returns the stored row, including the id and defaults filled in by the database.
 */
import type { Db } from '../database.ts';
import type { Updateable } from 'kysely';
import type { NewUser, User, UsersTable } from '../schema/users.ts';

export async function findUserById(db: Db, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** `email` must already be lower-cased, as it is stored. */
export async function findUserByContact(db: Db, contact: { phone: string } | { email: string }): Promise<User | undefined> {
  const query = db.selectFrom('users').selectAll();
  // The key's presence decides, not its value: an object with `phone` is never searched by e-mail.
  return ('phone' in contact ? query.where('phone', '=', contact.phone) : query.where('email', '=', contact.email)).executeTakeFirst();
}

export async function insertUser(db: Db, user: NewUser): Promise<User> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

type EditableFields = Pick<
  Updateable<UsersTable>,
  'phone' | 'email' | 'password_hash' | 'firstname' | 'lastname' | 'firstname_ar' | 'lastname_ar' | 'picture_id'
>;

/**
 * Fields left out keep their values, and an unknown id changes nothing without an error.
 */
export async function updateUser(db: Db, id: number, fields: EditableFields): Promise<void> {
  await db.updateTable('users').set(fields).where('id', '=', id).execute();
}
