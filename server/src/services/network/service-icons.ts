import type { Db } from '../../db/database.ts';
import { findServiceIconPicture, insertServiceIconPicture } from '../../db/queries/network-services.ts';
import { insertPicture } from '../../db/queries/pictures.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { renderJpeg } from '../../seed/pictures/render.ts';
import { serviceIconSvg, serviceIcons, type ServiceIcon } from '../../seed/pictures/service-icons.ts';
import { pictureUrl } from '../pictures.ts';

/** The stored picture of each icon a change uses. */
export type IconPictureIds = ReadonlyMap<string, number>;

/**
 * The pictures of `icons` (nulls left out), each rendered and stored the first time any service
 * uses it. Done before the change's own transaction: drawing takes far longer than the change.
 */
export async function iconPictureIds(db: Db, writes: WriteBatches, icons: readonly (string | null)[]): Promise<IconPictureIds> {
  const ids = new Map<string, number>();
  for (const icon of new Set(icons)) {
    if (icon === null) continue;
    let id = await findServiceIconPicture(db, icon);
    if (id === undefined) {
      const bytes = await renderJpeg(serviceIconSvg(icon as ServiceIcon));
      id = await writes.run(async (trx) => {
        // Another request may have stored it meanwhile; the first one stays.
        const stored = await findServiceIconPicture(trx, icon);
        if (stored !== undefined) return stored;
        const pictureId = await insertPicture(trx, { content_type: 'image/jpeg', bytes, created_at: new Date().toISOString() });
        await insertServiceIconPicture(trx, icon, pictureId);
        return pictureId;
      });
    }
    ids.set(icon, id);
  }
  return ids;
}

/** Every icon a service may show, with the address of its picture. */
export async function listServiceIcons(db: Db, writes: WriteBatches, publicUrl: string): Promise<{ name: string; picture: string }[]> {
  const ids = await iconPictureIds(db, writes, serviceIcons);
  return serviceIcons.map((name) => ({ name, picture: pictureUrl(publicUrl, ids.get(name)!, 'image/jpeg') }));
}
