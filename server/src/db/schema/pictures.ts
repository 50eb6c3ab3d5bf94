import type { Generated, Insertable, Selectable } from 'kysely';

export interface PicturesTable {
  id: Generated<number>;
  /** image/jpeg or image/png */
  content_type: string;
  bytes: Buffer;
  /**
   * 32 hex characters of random: a customer's photo is served under this name, never at its id.
   * Null for the shops' pictures, which anyone may see and are served at their ids.
   */
  private_name: string | null;
  created_at: string;
}

export type Picture = Selectable<PicturesTable>;
export type NewPicture = Insertable<PicturesTable>;
