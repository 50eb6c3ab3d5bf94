import sharp from 'sharp';
import { deletePictureIfUnused, insertPicture } from '../../db/queries/pictures.ts';
import { findServiceRecord, updateService } from '../../db/queries/network-services.ts';
import { findShopRecord, updateShop } from '../../db/queries/network-shops.ts';
import { TaskQueueFull } from '../../task-queue.ts';
import { photoDecoding } from '../photo-decoding.ts';
import { MAX_PHOTO_BYTES, MAX_PHOTO_PIXELS } from '../photos.ts';
import { pictureUrl } from '../pictures.ts';
import { recordChange } from './audit-log.ts';
import type { NetworkContext } from './network-context.ts';
import { NetworkRefusal } from './network-refusal.ts';
import { shopSubject } from './shop-changes.ts';

export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * The largest each picture is kept at: the shop's across the top of the app's shop screen (a
 * phone's width at three device pixels per point), the service's in its row of the list, both
 * as the demo network's pictures are drawn.
 */
const sizes = { shop: { width: 1280, height: 720 }, service: { width: 400, height: 400 } } as const;

const JPEG_QUALITY = 85;

/**
 * `bytes` as the JPEG the app is sent: turned upright, no larger than `size`, with nothing of the
 * file kept but its pixels (no EXIF, no position, no colour profile). Refuses anything but a
 * JPEG, PNG or WebP picture that sharp can read.
 */
async function reencoded(bytes: Buffer, declaredType: string, size: { width: number; height: number }): Promise<Buffer> {
  if (!PICTURE_TYPES.includes(declaredType)) throw new NetworkRefusal(415, 'pictureType');
  if (bytes.length > MAX_PHOTO_BYTES) throw new NetworkRefusal(413, 'pictureTooLarge');
  // The header alone, before any pixel is decoded: it costs next to nothing.
  const metadata = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => undefined);
  if (!metadata || !['jpeg', 'png', 'webp'].includes(metadata.format ?? '')) throw new NetworkRefusal(400, 'notAPicture');
  if ((metadata.width ?? 0) * (metadata.height ?? 0) > MAX_PHOTO_PIXELS) throw new NetworkRefusal(413, 'pictureTooLarge');
  try {
    return await photoDecoding.run(() =>
      sharp(bytes, { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' })
        .rotate()
        .resize({ ...size, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: JPEG_QUALITY })
        .toBuffer(),
    );
  } catch (error) {
    if (error instanceof TaskQueueFull) throw new NetworkRefusal(503, 'picturesBusy');
    throw new NetworkRefusal(400, 'notAPicture');
  }
}

/** Puts `bytes` in place of the shop's picture; its address. */
export async function replaceShopPicture(context: NetworkContext, shopId: number, bytes: Buffer, contentType: string): Promise<string> {
  if (!(await findShopRecord(context.db, shopId))) throw new NetworkRefusal(404, 'noShop');
  const jpeg = await reencoded(bytes, contentType, sizes.shop);
  const id = await context.writes.run(async (trx) => {
    const shop = await findShopRecord(trx, shopId);
    if (!shop) throw new NetworkRefusal(404, 'noShop');
    const pictureId = await insertPicture(trx, { content_type: 'image/jpeg', bytes: jpeg, created_at: context.clock.now().toISOString() });
    await updateShop(trx, shopId, { picture_id: pictureId });
    if (shop.picture_id !== null) await deletePictureIfUnused(trx, shop.picture_id);
    await recordChange(trx, context.clock, context.actor, {
      shopId,
      action: 'shop.picture',
      subject: shopSubject(shop),
      changes: [{ field: 'picture', from: shop.picture_id, to: pictureId }],
    });
    return pictureId;
  });
  return pictureUrl(context.publicUrl, id, 'image/jpeg');
}

/** Puts `bytes` in place of the service's picture or icon; its address. */
export async function replaceServicePicture(
  context: NetworkContext,
  shopId: number,
  serviceId: number,
  bytes: Buffer,
  contentType: string,
): Promise<string> {
  if (!(await findServiceRecord(context.db, shopId, serviceId))) throw new NetworkRefusal(404, 'noService');
  const jpeg = await reencoded(bytes, contentType, sizes.service);
  const id = await context.writes.run(async (trx) => {
    const service = await findServiceRecord(trx, shopId, serviceId);
    if (!service) throw new NetworkRefusal(404, 'noService');
    const pictureId = await insertPicture(trx, { content_type: 'image/jpeg', bytes: jpeg, created_at: context.clock.now().toISOString() });
    await updateService(trx, serviceId, { picture_id: pictureId, icon: null });
    // Our icons' pictures, and the demo network's, are shared by many services.
    if (service.picture_id !== null) await deletePictureIfUnused(trx, service.picture_id);
    await recordChange(trx, context.clock, context.actor, {
      shopId,
      action: 'service.picture',
      subject: `Service ${service.id} ${service.name}`,
      changes: [{ field: 'picture', from: service.icon ?? service.picture_id, to: pictureId }],
    });
    return pictureId;
  });
  return pictureUrl(context.publicUrl, id, 'image/jpeg');
}
