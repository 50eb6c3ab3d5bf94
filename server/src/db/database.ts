/*
 * Tells Kysely which tables exist and what columns each has, so a query that names an unknown one
 * fails to compile. These are types alone and vanish at run time: nothing here creates a table or
 * checks the real schema. SQLite and PostgreSQL connections share this one map.
 */
import type { Kysely } from 'kysely';
import type { BookingEventsTable } from './schema/booking-events.ts';
import type { BookingServicesTable } from './schema/booking-services.ts';
import type { BookingsTable } from './schema/bookings.ts';
import type { CodeSendsTable } from './schema/code-sends.ts';
import type { DeviceTokensTable } from './schema/device-tokens.ts';
import type { FeedbackMessagesTable } from './schema/feedback-messages.ts';
import type { OneTimeCodesTable } from './schema/one-time-codes.ts';
import type { NotificationsTable } from './schema/notifications.ts';
import type { OutboxMessagesTable } from './schema/outbox-messages.ts';
import type { PicturesTable } from './schema/pictures.ts';
import type { ProvenTargetsTable } from './schema/proven-targets.ts';
import type { ReviewsTable } from './schema/reviews.ts';
import type { ServerSecretsTable } from './schema/server-secrets.ts';
import type { ServicesTable } from './schema/services.ts';
import type { SessionsTable } from './schema/sessions.ts';
import type { SlotCountersTable } from './schema/slot-counters.ts';
import type { ShopKeysTable } from './schema/shop-keys.ts';
import type { ShopDirectoryVersionTable } from './schema/shop-directory-version.ts';
import type { ShopsTable } from './schema/shops.ts';
import type { StaffTable } from './schema/staff.ts';
import type { UsersTable } from './schema/users.ts';

/**
 * Each key goes into the SQL as the table's name. mayKeep compares these names as plain strings:
 * if `staff` were renamed here and in the queries but not in keptTables, its reads would stop
 * being kept without a compile error.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  device_tokens: DeviceTokensTable;
  pictures: PicturesTable;
  shops: ShopsTable;
  shop_directory_version: ShopDirectoryVersionTable;
  services: ServicesTable;
  staff: StaffTable;
  bookings: BookingsTable;
  booking_services: BookingServicesTable;
  slot_counters: SlotCountersTable;
  reviews: ReviewsTable;
  booking_events: BookingEventsTable;
  feedback_messages: FeedbackMessagesTable;
  one_time_codes: OneTimeCodesTable;
  proven_targets: ProvenTargetsTable;
  code_sends: CodeSendsTable;
  outbox_messages: OutboxMessagesTable;
  server_secrets: ServerSecretsTable;
  shop_keys: ShopKeysTable;
  notifications: NotificationsTable;
}

/**
 * Kysely's Transaction extends this type, so a function taking a Db also runs inside a
 * transaction, where its selects see that transaction's own writes.
 */
export type Db = Kysely<Database>;
