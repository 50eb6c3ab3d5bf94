export interface BookingServicesTable {
  booking_id: number;
  service_id: number;
  /** The order in which the customer chose the services. */
  position: number;
}
