import type { Generated, Insertable, Selectable } from 'kysely';

/** A push notification to all of a user's devices, waiting to be sent or already sent. */
export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  booking_id: number | null;
  /** What it tells, such as 'confirmed' or 'reminder'. */
  purpose: string;
  title: string;
  body: string;
  created_at: string;
  /** When a sender took it; a claim older than a few minutes belongs to a sender that died. */
  claimed_at: string | null;
  attempts: Generated<number>;
  sent_at: string | null;
  /** Set once it has failed too often to try again. */
  failed_at: string | null;
}

export type Notification = Selectable<NotificationsTable>;
export type NewNotification = Insertable<NotificationsTable>;
