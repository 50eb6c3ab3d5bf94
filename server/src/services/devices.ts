import type { Db } from '../db/database.ts';
import { upsertDeviceToken } from '../db/queries/device-tokens.ts';

/** Remembers where to push the user's notifications; a device moves to its latest user. */
export async function registerDevice(db: Db, userId: number, fcmToken: string, now: Date = new Date()): Promise<void> {
  await upsertDeviceToken(db, { token: fcmToken, user_id: userId, platform: null, updated_at: now.toISOString() });
}
