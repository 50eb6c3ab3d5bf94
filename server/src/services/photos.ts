import sharp from 'sharp';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { deletePicture, insertPicture } from '../db/queries/pictures.ts';
import { findUserById, updateUser } from '../db/queries/users.ts';
import { RefusalError } from './refusal-error.ts';

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTO_PIXELS = 25_000_000;
const JPEG_QUALITY = 85;

/** The name a user's picture is served under, below /pictures/. */
export function pictureName(pictureId: number): string {
  return `${pictureId}.jpg`;
}

/**
 * Takes the photo of a "data:image/jpeg;base64," address, stores it re-encoded in place of the
 * user's earlier one, and returns its name. Re-encoding drops everything but the pixels, the
 * camera's position included.
 */
export async function replaceUserPhoto(db: Db, clock: Clock, userId: number, dataUrl: string): Promise<string> {
  const bytes = await reencode(decode(dataUrl));
  const user = await findUserById(db, userId);
  const pictureId = await db.transaction().execute(async (trx) => {
    const id = await insertPicture(trx, { content_type: 'image/jpeg', bytes, created_at: clock.now().toISOString() });
    await updateUser(trx, userId, { picture_id: id });
    if (user?.picture_id) await deletePicture(trx, user.picture_id);
    return id;
  });
  return pictureName(pictureId);
}

function decode(dataUrl: string): Buffer {
  const base64 = dataUrl.slice(DATA_URL_PREFIX.length);
  if (!dataUrl.startsWith(DATA_URL_PREFIX) || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new RefusalError('notJpeg');
  if ((base64.length * 3) / 4 > MAX_PHOTO_BYTES + 2) throw new RefusalError('photoTooLarge');
  const bytes = Buffer.from(base64, 'base64');
  // Every JPEG starts with the start-of-image marker followed by another marker.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) throw new RefusalError('notJpeg');
  return bytes;
}

async function reencode(bytes: Buffer): Promise<Buffer> {
  const options = { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' } as const;
  // Only the header is read here, so the size can be judged before any pixel is decoded.
  const metadata = await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined);
  if (metadata?.format !== 'jpeg') throw new RefusalError('notJpeg');
  if ((metadata.width ?? 0) * (metadata.height ?? 0) > MAX_PHOTO_PIXELS) throw new RefusalError('photoTooLarge');
  try {
    // rotate() turns the pixels upright from the EXIF orientation before the metadata is dropped.
    return await sharp(bytes, options).rotate().jpeg({ quality: JPEG_QUALITY }).toBuffer();
  } catch {
    throw new RefusalError('notJpeg');
  }
}
