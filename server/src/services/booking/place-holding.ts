/**
 * Booking states that keep a place at the shop: pending, booked, rescheduled, awaiting the
 * customer's confirmation and in process. Cancelled and completed bookings free theirs.
 */
export const placeHoldingStates: readonly number[] = [0, 1, 2, 5, 6];

/** A new booking waits for the shop to confirm it. */
export const PENDING = 0;
