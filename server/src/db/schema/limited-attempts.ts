import type { Generated } from 'kysely';

/** One attempt at an action with an hourly limit, counted by every process and pruned after the hour. */
export interface LimitedAttemptsTable {
  id: Generated<number>;
  /** lookup, registration, contact-change or sms-code */
  action: string;
  /** Whom the limit holds back: a client address, a user id, or '' for the whole server. */
  scope: string;
  /** UTC, ISO 8601. */
  attempted_at: string;
}
