import type { Generated, Insertable, Selectable } from 'kysely';

/** A key with which a shop's staff tools act on that shop's bookings. */
export interface ShopKeysTable {
  id: Generated<number>;
  shop_id: number;
  /** SHA-256 of the key, hex; the key itself is shown once and never stored. */
  key_hash: string;
  created_at: string;
  /** When the key last opened a request; null for a key never used. */
  last_used_at: Generated<string | null>;
}

export type ShopKey = Selectable<ShopKeysTable>;
export type NewShopKey = Insertable<ShopKeysTable>;
