import type { MoveRefusalReason } from '../../services/shop-side/booking-moves.ts';

/** The HTTP status of each refused move, alike for the key's interface and the console's desk. */
export const moveRefusalStatus: Record<MoveRefusalReason, 400 | 404 | 409> = {
  noBooking: 404,
  offGrid: 400,
  tooFarAhead: 400,
  skippedTime: 400,
  past: 400,
  noBarber: 400,
  wrongState: 409,
  sameTime: 409,
  fullyBooked: 409,
  staffBusy: 409,
};
