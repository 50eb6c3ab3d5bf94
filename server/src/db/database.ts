import type { Kysely } from 'kysely';
import type { BookingServicesTable } from './schema/booking-services.ts';
import type { BookingsTable } from './schema/bookings.ts';
import type { DeviceTokensTable } from './schema/device-tokens.ts';
import type { PicturesTable } from './schema/pictures.ts';
import type { ReviewsTable } from './schema/reviews.ts';
import type { ServicesTable } from './schema/services.ts';
import type { SessionsTable } from './schema/sessions.ts';
import type { ShopsTable } from './schema/shops.ts';
import type { StaffTable } from './schema/staff.ts';
import type { UsersTable } from './schema/users.ts';

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  device_tokens: DeviceTokensTable;
  pictures: PicturesTable;
  shops: ShopsTable;
  services: ServicesTable;
  staff: StaffTable;
  bookings: BookingsTable;
  booking_services: BookingServicesTable;
  reviews: ReviewsTable;
}

export type Db = Kysely<Database>;
