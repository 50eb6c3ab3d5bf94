import type { Generated } from 'kysely';

/** One row per code sent, counted for the hourly limits and pruned after the hour. */
export interface CodeSendsTable {
  id: Generated<number>;
  target: string;
  client_address: string;
  sent_at: string;
}
