import type { Insertable, Selectable } from 'kysely';

export interface BookingServicesTable {
  booking_id: number;
  service_id: number;
  /** The order in which the customer chose the services. */
  position: number;
}

export type BookingService = Selectable<BookingServicesTable>;
export type NewBookingService = Insertable<BookingServicesTable>;
