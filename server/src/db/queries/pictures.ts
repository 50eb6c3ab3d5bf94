import type { Db } from '../database.ts';
import type { NewPicture, Picture } from '../schema/pictures.ts';

export async function insertPicture(db: Db, picture: NewPicture): Promise<number> {
  const row = await db.insertInto('pictures').values(picture).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findPicture(db: Db, id: number): Promise<Picture | undefined> {
  return db.selectFrom('pictures').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function deletePicture(db: Db, id: number): Promise<void> {
  await db.deleteFrom('pictures').where('id', '=', id).execute();
}
