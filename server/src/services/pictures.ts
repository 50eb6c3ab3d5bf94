import type { Db } from '../db/database.ts';
import { findPicture } from '../db/queries/pictures.ts';
import { parseId } from '../http/ids.ts';

export type PictureType = 'image/jpeg' | 'image/png';

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' } satisfies Record<PictureType, string>;

export interface StoredPicture {
  contentType: string;
  bytes: Buffer;
}

/** The picture named `<id>.<ext>`, when the extension matches its kind. */
export async function findPictureFile(db: Db, fileName: string): Promise<StoredPicture | undefined> {
  const match = /^(\d+)\.(jpg|png)$/.exec(fileName);
  const id = match ? parseId(match[1]) : null;
  if (!match || id === null) return undefined;
  const picture = await findPicture(db, id);
  if (!picture || extensions[picture.content_type] !== match[2]) return undefined;
  return { contentType: picture.content_type, bytes: Buffer.from(picture.bytes) };
}

/** The absolute address the app loads the picture from. */
export function pictureUrl(publicUrl: string, id: number, contentType: string): string {
  return `${publicUrl}/pictures/${id}.${extensions[contentType] ?? 'jpg'}`;
}
