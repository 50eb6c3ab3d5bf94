/*
 * Ties push tokens to users: registering moves a token to its latest user, listing gives one
 * user's tokens in a fixed order, and deletion goes by token alone, whoever holds it.
 */
import type { Db } from '../database.ts';
import type { DeviceToken, NewDeviceToken } from '../schema/device-tokens.ts';

/** A device belongs to whoever registered it last. */
export async function upsertDeviceToken(db: Db, device: NewDeviceToken): Promise<void> {
  await db
    .insertInto('device_tokens')
    .values(device)
    .onConflict((conflict) => conflict.column('token').doUpdateSet({ user_id: device.user_id, updated_at: device.updated_at }))
    .execute();
}

export async function listDeviceTokensOfUser(db: Db, userId: number): Promise<DeviceToken[]> {
  return db.selectFrom('device_tokens').selectAll().where('user_id', '=', userId).orderBy('token').execute();
}

/** Forgets devices that the push service no longer knows. */
export async function deleteDeviceTokens(db: Db, tokens: readonly string[]): Promise<void> {
  // PostgreSQL rejects an empty `in ()` as a syntax error, so an empty list ends here.
  if (tokens.length === 0) return;
  await db.deleteFrom('device_tokens').where('token', 'in', tokens).execute();
}
