// The shapes of the desk's answers under /admin/shops/:id/… (the server's services/shop-side/).

interface WallTime {
  date: string;
  time: string;
}

interface DeskQuarterHour {
  time: string;
  held: number;
  capacity: number;
}

export interface DeskBooking {
  id: number;
  date: string;
  time: string;
  /**
   * The number and the text in `state` travel side by side; the history below records numbers
   * only.
   */
  status: number;
  state: string;
  customer: { id: number; name: string; phone: string | null; email: string | null };
  forOther: { fullName: string | null; gender: string | null } | null;
  persons: number;
  services: { id: number; name: string; nameAr: string }[];
  barber: { id: number; name: string } | null;
  rescheduledFrom: string | null;
  arrivedAt: string | null;
}

export interface DeskDay {
  date: string;
  timeZone: string;
  /**
   * Texts without an offset, to be read with `timeZone`; parsed as they stand, they would be taken
   * in the browser's own zone.
   */
  now: WallTime;
  quarterHours: DeskQuarterHour[];
  barbers: { id: number; name: string }[];
  services: { id: number; name: string; nameAr: string }[];
  bookings: DeskBooking[];
}

export interface DeskWeekDay {
  date: string;
  /**
   * The type promises a number for any key, even one the answer leaves out, so reading a state
   * needs a default.
   */
  states: Record<string, number>;
  total: number;
}

interface HistoryEntry {
  id: number;
  at: string;
  /**
   * Null when the entry has no earlier status.
   */
  fromStatus: number | null;
  toStatus: number;
  kind: 'reminder' | 'walkIn' | null;
  by: { kind: 'customer' | 'desk' | 'key' | 'commandLine' | 'system'; name: string | null };
}

export interface BookingDetail extends DeskBooking {
  history: HistoryEntry[];
  review: { star: number; comment: string; createdAt: string } | null;
}

/**
 * These values are path segments in `moveBooking`, so renaming one changes the URL that is called.
 */
export type DeskMove = 'confirm' | 'in-confirmation' | 'start' | 'complete' | 'cancel';

export interface WalkInInput {
  date: string;
  time: string;
  name: string;
  phone: string | null;
  serviceIds: number[];
  /**
   * Null must be written out, as for `phone`; neither field may be left out.
   */
  barberId: number | null;
  persons: number;
}

/** One change to the shop's day from its event stream. */
export interface ShopEvent {
  id: number;
  bookingId: number;
  kind: 'booked' | 'walkIn' | 'moved' | 'reminder';
  fromStatus: number | null;
  toStatus: number;
  /**
   * A single word without a name, and 'staff' here where HistoryEntry tells 'desk' from 'key'.
   */
  by: 'customer' | 'staff' | 'system';
  date: string;
  time: string;
  at: string;
}

export interface ShopReview {
  bookingId: number;
  star: number;
  comment: string;
  createdAt: string;
  date: string;
  time: string;
  customer: string;
  /**
   * Only a name, unlike the id and name that DeskBooking carries.
   */
  barber: string | null;
}

export interface ContactMessage {
  id: number;
  email: string;
  message: string;
  createdAt: string;
}
