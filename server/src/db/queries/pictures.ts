/*
 * Stores pictures and finds them by id or private name. One deletion is unconditional; the other
 * first looks for rows that still refer to the picture.
 */
import type { Db } from '../database.ts';
import type { NewPicture, Picture } from '../schema/pictures.ts';

export async function insertPicture(db: Db, picture: NewPicture): Promise<number> {
  const row = await db.insertInto('pictures').values(picture).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function findPicture(db: Db, id: number): Promise<Picture | undefined> {
  return db.selectFrom('pictures').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findPictureByPrivateName(db: Db, privateName: string): Promise<Picture | undefined> {
  return db.selectFrom('pictures').selectAll().where('private_name', '=', privateName).executeTakeFirst();
}

/**
 * Null means either that the picture has no private name or that there is no such picture.
 */
export async function findPicturePrivateName(db: Db, id: number): Promise<string | null> {
  const row = await db.selectFrom('pictures').select('private_name').where('id', '=', id).executeTakeFirst();
  return row?.private_name ?? null;
}

export async function deletePicture(db: Db, id: number): Promise<void> {
  await db.deleteFrom('pictures').where('id', '=', id).execute();
}

/** Deletes the picture when no shop, service or icon shows it any longer. */
export async function deletePictureIfUnused(db: Db, id: number): Promise<void> {
  // The check and the deletion are one statement, with no gap between two round trips. A caller
  // replacing a picture must change its own row first: while one shop, service or icon still holds
  // the id, the union finds a row and nothing is deleted.
  await db
    .deleteFrom('pictures')
    .where('id', '=', id)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('shops')
            .select('id')
            .where('picture_id', '=', id)
            .union(selectFrom('services').select('id').where('picture_id', '=', id))
            .union(selectFrom('service_icon_pictures').select('picture_id as id').where('picture_id', '=', id)),
        ),
      ),
    )
    .execute();
}
