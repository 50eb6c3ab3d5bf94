import { ServerValue } from '../providers/provider/user-record';

export interface BookedService {
  service?: { name?: string | null; nameAr?: string | null } | null;
}

/** One booking of the `appointments` answer, as the server sent it. */
export interface BookingRecord {
  id: ServerValue;
  status: ServerValue;
  /** The shop's wall-clock date and time of the appointment. */
  bookingDateTime?: string | null;
  fullName?: string | null;
  booking_services?: BookedService[] | null;
  /** The due time of the arrival countdown, copied in from the answer's `date` list. */
  date?: string | null;
  [field: string]: unknown;
}

/** An element of the answer's top-level `date` list, which runs parallel to `data`. */
export interface DueTime {
  id?: ServerValue | null;
  date?: string | null;
}
