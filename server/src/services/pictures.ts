import type { Db } from '../db/database.ts';
import { findPicture, findPictureByPrivateName } from '../db/queries/pictures.ts';
import type { Picture } from '../db/schema/pictures.ts';
import { parseId } from '../http/ids.ts';

export type PictureType = 'image/jpeg' | 'image/png';

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' } satisfies Record<PictureType, string>;

export interface StoredPicture {
  contentType: string;
  bytes: Buffer;
  /** A customer's photo: only whoever was given its name may keep it. */
  isPrivate: boolean;
}

/**
 * The picture named `<private name>.jpg` (a customer's photo) or `<id>.<ext>` (a shop's picture),
 * when the extension matches its kind. A customer's photo is never found at its id.
 */
export async function findPictureFile(db: Db, fileName: string): Promise<StoredPicture | undefined> {
  const match = /^(?:([0-9a-f]{32})|(\d+))\.(jpg|png)$/.exec(fileName);
  if (!match) return undefined;
  const [, privateName, idText, extension] = match;
  let picture: Picture | undefined;
  if (privateName !== undefined) {
    picture = await findPictureByPrivateName(db, privateName);
  } else {
    const id = parseId(idText);
    picture = id === null ? undefined : await findPicture(db, id);
    if (picture?.private_name !== null) picture = undefined;
  }
  if (!picture || extensions[picture.content_type] !== extension) return undefined;
  return { contentType: picture.content_type, bytes: Buffer.from(picture.bytes), isPrivate: picture.private_name !== null };
}

/** The absolute address the app loads a shop's picture from. */
export function pictureUrl(publicUrl: string, id: number, contentType: string): string {
  return `${publicUrl}/pictures/${id}.${extensions[contentType] ?? 'jpg'}`;
}
