import type { Db } from '../db/database.ts';
import { listServiceCards } from '../db/queries/shop-services.ts';
import type { Category } from './categories.ts';
import { costText } from './costs.ts';
import { pictureUrl } from './pictures.ts';
import { MAX_SHOP_ROWS } from './shops.ts';

export type Language = 'en' | 'ar';

export interface ServiceRow {
  serviceId: number;
  branchid: number;
  service: string;
  cost: string;
  serviceImg: string | null;
}

/** "ar" for Arabic; any other code, or none, gets English. */
export function languageOf(code: string | null | undefined): Language {
  return code === 'ar' ? 'ar' : 'en';
}

// Every service of one shop is a short list; across the network the answer is capped like the shop lists.
const maxServicesOfAllShops = MAX_SHOP_ROWS;
const maxServicesOfOneShop = 1000;

/** The services of one shop, or of every shop for `shopId` null, for `category` (all for null). */
export async function listServices(
  db: Db,
  publicUrl: string,
  filter: { shopId: number | null; category: Category | null; language: Language },
): Promise<ServiceRow[]> {
  const limit = filter.shopId === null ? maxServicesOfAllShops : maxServicesOfOneShop;
  const cards = await listServiceCards(db, { shopId: filter.shopId, category: filter.category, limit });
  return cards.map((card) => ({
    serviceId: card.id,
    branchid: card.shop_id,
    service: filter.language === 'ar' ? card.name_ar : card.name,
    cost: costText(card.cost_halalas),
    serviceImg: card.picture_id === null ? null : pictureUrl(publicUrl, card.picture_id, card.picture_type ?? ''),
  }));
}
