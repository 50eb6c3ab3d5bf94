import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

// Frozen: a change to the schema is a new migration, never an edit here.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('pictures').addColumn('private_name', 'text').execute();
  await db.schema.createIndex('pictures_private_name').unique().on('pictures').column('private_name').execute();
  // The customers' photos kept so far were served at their ids, which anyone can count through.
  // They move to random names at once: the app takes a photo's address from getProfile each time
  // it shows it, so it follows, and the old addresses stop serving them.
  const photos = await db.selectFrom('users').select('picture_id').where('picture_id', 'is not', null).execute();
  for (const { picture_id: pictureId } of photos) {
    await db
      .updateTable('pictures')
      .set({ private_name: randomBytes(16).toString('hex') })
      .where('id', '=', pictureId)
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('pictures_private_name').execute();
  await db.schema.alterTable('pictures').dropColumn('private_name').execute();
}
