import type { Insertable, Selectable } from 'kysely';

export interface DeviceTokensTable {
  /** The Firebase Cloud Messaging token; one device belongs to one user at a time. */
  token: string;
  user_id: number;
  platform: string | null;
  updated_at: string;
}

export type DeviceToken = Selectable<DeviceTokensTable>;
export type NewDeviceToken = Insertable<DeviceTokensTable>;
