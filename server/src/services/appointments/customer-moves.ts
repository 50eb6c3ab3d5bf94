import type { Clock } from '../../clock.ts';
import { recordBookingEvent } from '../../db/queries/booking-events.ts';
import { findOwnBooking, moveOwnBooking } from '../../db/queries/customer-bookings.ts';
import { insertReview } from '../../db/queries/reviews.ts';
import type { Db } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/unique-violation.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { placeHoldingStates } from '../booking/place-holding.ts';
import { releasePlace } from '../booking/slot-places.ts';
import type { AppointmentRefusal } from './appointment-refusals.ts';
import { BookingState } from './booking-states.ts';

const minuteMs = 60_000;
/** The app shows "Get In Shop" from 15 minutes before the appointment. */
const CHECK_IN_OPENS_MINUTES = 15;
/** Later than this the shop has given the place away; the customer asks at the desk instead. */
const CHECK_IN_CLOSES_MINUTES = 120;

export type MoveOutcome = { moved: true } | { refused: AppointmentRefusal };

interface CustomerMove {
  from: number;
  to: number;
  /** The sentence for a booking of the customer's that is in another state. */
  wrongState: AppointmentRefusal;
  /** The sentence for a booking that is already where this move leads. */
  alreadyDone?: AppointmentRefusal;
  /** Keeps the moment in arrived_at. */
  marksArrival?: true;
}

type MovedBooking = NonNullable<Awaited<ReturnType<typeof moveOwnBooking>>>;

interface MoveOptions {
  startsBetween?: { earliest: string; latest: string };
  /** Further writes of the same transaction; a unique violation there means the move was already made. */
  alongside?: (trx: Db, booking: MovedBooking, at: string) => Promise<void>;
}

const cancel: CustomerMove = { from: BookingState.rescheduled, to: BookingState.cancelled, wrongState: 'notRescheduledCancel' };
const confirm: CustomerMove = { from: BookingState.rescheduled, to: BookingState.booked, wrongState: 'notRescheduledConfirm' };
const review: CustomerMove = {
  from: BookingState.completed,
  to: BookingState.reviewed,
  wrongState: 'notCompleted',
  alreadyDone: 'alreadyReviewed',
};
const checkIn: CustomerMove = { from: BookingState.booked, to: BookingState.inProcess, wrongState: 'notBooked', marksArrival: true };

/** The customer's moves on their own bookings, each one conditional statement recorded in booking_events. */
export class CustomerMoves {
  constructor(
    private readonly db: Db,
    private readonly writes: WriteBatches,
    private readonly clock: Clock,
  ) {}

  /** Declines the shop's new time; the booking's place is freed for others. */
  cancelBooking(userId: number, bookingId: number): Promise<MoveOutcome> {
    return this.move(userId, bookingId, cancel);
  }

  /** Accepts the shop's new time. */
  confirmBooking(userId: number, bookingId: number): Promise<MoveOutcome> {
    return this.move(userId, bookingId, confirm);
  }

  /** The customer has arrived, from 15 minutes before the appointment until 2 hours after it. */
  async getInShop(userId: number, bookingId: number): Promise<MoveOutcome> {
    const now = this.clock.now();
    const window = {
      earliest: new Date(now.getTime() - CHECK_IN_CLOSES_MINUTES * minuteMs).toISOString(),
      latest: new Date(now.getTime() + CHECK_IN_OPENS_MINUTES * minuteMs).toISOString(),
    };
    return this.move(userId, bookingId, checkIn, { startsBetween: window });
  }

  /** Rates a completed appointment, once: the booking leaves the state that offers a review. */
  async staffReview(userId: number, bookingId: number, rating: { star: number; comment: string }): Promise<MoveOutcome> {
    return this.move(userId, bookingId, review, {
      alongside: (trx, booking, at) =>
        insertReview(trx, { booking_id: booking.id, user_id: userId, staff_id: booking.staff_id, ...rating, created_at: at }),
    });
  }

  private async move(userId: number, bookingId: number, move: CustomerMove, options: MoveOptions = {}): Promise<MoveOutcome> {
    const { startsBetween, alongside } = options;
    const at = this.clock.now().toISOString();
    const work = async (trx: Db): Promise<boolean> => {
      const booking = await moveOwnBooking(trx, {
        bookingId,
        userId,
        from: move.from,
        to: move.to,
        at,
        startsBetween,
        arrivedAt: move.marksArrival ? at : undefined,
      });
      if (!booking) return false;
      if (placeHoldingStates.includes(move.from) && !placeHoldingStates.includes(move.to)) await releasePlace(trx, booking);
      await alongside?.(trx, booking, at);
      await recordBookingEvent(trx, {
        booking_id: bookingId,
        from_status: move.from,
        to_status: move.to,
        actor_kind: 'customer',
        actor_id: userId,
        at,
        note: null,
      });
      return true;
    };
    let moved: boolean;
    try {
      moved = await this.writes.run(work);
    } catch (error) {
      if (move.alreadyDone && isUniqueViolation(error)) return { refused: move.alreadyDone };
      throw error;
    }
    return moved ? { moved: true } : { refused: await this.whyNot(userId, bookingId, move, startsBetween) };
  }

  private async whyNot(
    userId: number,
    bookingId: number,
    move: CustomerMove,
    startsBetween: MoveOptions['startsBetween'],
  ): Promise<AppointmentRefusal> {
    const booking = await findOwnBooking(this.db, bookingId, userId);
    if (!booking) return 'noBooking';
    if (move.alreadyDone && booking.status === move.to) return move.alreadyDone;
    if (booking.status !== move.from || !startsBetween) return move.wrongState;
    // The state was right, so the time window is what the update did not match.
    return booking.starts_at > startsBetween.latest ? 'tooEarly' : 'tooLate';
  }
}
