import type { Generated, Insertable } from 'kysely';

/** A message a visitor sent from the contact page; kept even when mailing it failed. */
export interface FeedbackMessagesTable {
  id: Generated<number>;
  email: string;
  message: string;
  client_address: string;
  /** UTC, ISO 8601. */
  created_at: string;
}

export type NewFeedbackMessage = Insertable<FeedbackMessagesTable>;
