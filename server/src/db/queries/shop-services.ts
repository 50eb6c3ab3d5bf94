/*
 * Reads active services as cards, each with its picture's content type, for one shop or across
 * shops. The query is built up in steps: each filter that is not null adds a condition, and
 * ordering and limit come last.
 */
import type { Category } from '../../services/categories.ts';
import type { Db } from '../database.ts';

export interface ServiceCard {
  id: number;
  shop_id: number;
  name: string;
  name_ar: string;
  cost_halalas: number;
  picture_id: number | null;
  /**
   * Null when the service has no matching picture row, since pictures are left-joined.
   */
  picture_type: string | null;
}

/** The services offered, in the shop's own order: by category, then as the shop arranged them. */
export async function listServiceCards(
  db: Db,
  filter: { shopId: number | null; category: Category | null; limit: number },
): Promise<ServiceCard[]> {
  let query = db
    .selectFrom('services')
    .leftJoin('pictures', 'pictures.id', 'services.picture_id')
    .select([
      'services.id',
      'services.shop_id',
      'services.name',
      'services.name_ar',
      'services.cost_halalas',
      'services.picture_id',
      'pictures.content_type as picture_type',
    ])
    .where('services.active', '=', 1);
  if (filter.shopId !== null) query = query.where('services.shop_id', '=', filter.shopId);
  if (filter.category !== null) query = query.where('services.category', '=', filter.category);
  // Ordering by shop first keeps each shop's services together when shopId is null; the limit then
  // counts services, not shops, and may cut a shop's list short.
  return query
    .orderBy('services.shop_id')
    .orderBy('services.category')
    .orderBy('services.sort_order')
    .orderBy('services.id')
    .limit(filter.limit)
    .execute();
}
