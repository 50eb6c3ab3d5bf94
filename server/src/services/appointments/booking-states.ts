/** The booking states the customer's own actions start from or lead to. */
export const BookingState = {
  pending: 0,
  booked: 1,
  rescheduled: 2,
  cancelled: 3,
  completed: 4,
  inConfirmation: 5,
  inProcess: 6,
  reviewed: 7,
} as const;
