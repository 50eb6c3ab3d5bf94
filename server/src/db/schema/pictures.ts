import type { Generated, Insertable, Selectable } from 'kysely';

export interface PicturesTable {
  id: Generated<number>;
  /** image/jpeg or image/png */
  content_type: string;
  bytes: Buffer;
  created_at: string;
}

export type Picture = Selectable<PicturesTable>;
export type NewPicture = Insertable<PicturesTable>;
