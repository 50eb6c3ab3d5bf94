import type { Generated, Insertable } from 'kysely';

export type TryKind = 'password' | 'reset-code';

/**
 * One row per password or reset-code try that was not right. A try is written before it is
 * judged and removed again when it turns out right, so that tries judged at the same moment
 * count against each other.
 */
export interface FailedTriesTable {
  id: Generated<number>;
  kind: TryKind;
  /** The phone's nine digits or the lower-cased address, whether or not an account has it. */
  account: string;
  client_address: string;
  /** UTC, ISO 8601. */
  tried_at: string;
}

export type NewFailedTry = Insertable<FailedTriesTable>;
