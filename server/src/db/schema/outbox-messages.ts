import type { Generated, Selectable } from 'kysely';

/** Codes and notifications that DEV_OUTBOX kept instead of sending. Written only in that mode. */
export interface OutboxMessagesTable {
  id: Generated<number>;
  target: string;
  purpose: string;
  /** The one-time code; null for a notification. */
  code: string | null;
  /** A notification's title and body; null for a code. */
  text: Generated<string | null>;
  created_at: string;
}

export type OutboxMessage = Selectable<OutboxMessagesTable>;
