import type { Generated, Selectable } from 'kysely';

/** Codes that DEV_OUTBOX kept instead of sending. Written only in that mode. */
export interface OutboxMessagesTable {
  id: Generated<number>;
  target: string;
  purpose: string;
  code: string;
  created_at: string;
}

export type OutboxMessage = Selectable<OutboxMessagesTable>;
