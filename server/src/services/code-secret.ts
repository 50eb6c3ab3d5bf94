import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { keepServerSecret } from '../db/queries/server-secrets.ts';

/** CODE_SECRET when set; otherwise the one the first process made and kept in the database for all. */
export async function resolveCodeSecret(db: Db, configured: string): Promise<string> {
  if (configured !== '') return configured;
  return keepServerSecret(db, 'code_secret', randomBytes(32).toString('base64url'));
}
