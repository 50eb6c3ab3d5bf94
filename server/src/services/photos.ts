import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { deletePicture, findPicturePrivateName, insertPicture } from '../db/queries/pictures.ts';
import { findUserById, updateUser } from '../db/queries/users.ts';
import { TaskQueueFull } from '../task-queue.ts';
import { photoDecoding } from './photo-decoding.ts';
import { RefusalError } from './refusal-error.ts';

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTO_PIXELS = 25_000_000;
const JPEG_QUALITY = 85;

/**
 * A customer's photo is served under 128 random bits rather than its id, so that no one reaches
 * the photos of others by counting.
 */
function newPrivateName(): string {
  return randomBytes(16).toString('hex');
}

/** The name a customer's photo is served under, below /pictures/. */
function photoFileName(privateName: string): string {
  return `${privateName}.jpg`;
}

/** The name of the photo `pictureId` of a customer, or null without one. */
export async function userPhotoName(db: Db, pictureId: number | null): Promise<string | null> {
  if (pictureId === null) return null;
  const privateName = await findPicturePrivateName(db, pictureId);
  return privateName === null ? null : photoFileName(privateName);
}

/**
 * Takes the photo of a "data:image/jpeg;base64," address, stores it re-encoded in place of the
 * user's earlier one, and returns its name. Re-encoding drops everything but the pixels, the
 * camera's position included.
 */
export async function replaceUserPhoto(db: Db, clock: Clock, userId: number, dataUrl: string): Promise<string> {
  const jpeg = decode(dataUrl);
  await refuseOversized(jpeg);
  const bytes = await photoDecoding
    .run(() => reencode(jpeg))
    .catch((error: unknown) => {
      if (error instanceof TaskQueueFull) throw new RefusalError('photosBusy');
      throw error;
    });
  const privateName = newPrivateName();
  const user = await findUserById(db, userId);
  await db.transaction().execute(async (trx) => {
    const id = await insertPicture(trx, {
      content_type: 'image/jpeg',
      bytes,
      private_name: privateName,
      created_at: clock.now().toISOString(),
    });
    await updateUser(trx, userId, { picture_id: id });
    if (user?.picture_id) await deletePicture(trx, user.picture_id);
  });
  return photoFileName(privateName);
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

/** Judges the size from the header alone, before any pixel is decoded, and outside the queue: it costs next to nothing. */
async function refuseOversized(jpeg: Buffer): Promise<void> {
  const metadata = await sharp(jpeg, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  if (metadata?.format !== 'jpeg') throw new RefusalError('notJpeg');
  if ((metadata.width ?? 0) * (metadata.height ?? 0) > MAX_PHOTO_PIXELS) throw new RefusalError('photoTooLarge');
}

async function reencode(jpeg: Buffer): Promise<Buffer> {
  try {
    // rotate() turns the pixels upright from the EXIF orientation before the metadata is dropped.
    return await sharp(jpeg, { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' }).rotate().jpeg({ quality: JPEG_QUALITY }).toBuffer();
  } catch {
    throw new RefusalError('notJpeg');
  }
}
