import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { recordBookingEvent } from '../../db/queries/booking-events.ts';
import { findBookableShop, isActiveStaffOf } from '../../db/queries/booking-shops.ts';
import { changeBookingFrom, findShopBooking, type BookingChange } from '../../db/queries/shop-bookings.ts';
import type { Booking } from '../../db/schema/bookings.ts';
import { isUniqueViolation } from '../../db/unique-violation.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { isBeyondHorizon } from '../booking/booking-horizon.ts';
import { placeHoldingStates } from '../booking/place-holding.ts';
import { instantOf, type WallTime } from '../booking/shop-time.ts';
import { isOnGrid } from '../booking/slot-grid.ts';
import { claimPlace, releasePlace } from '../booking/slot-places.ts';
import { queueBookingNotice } from '../notifications/booking-notices.ts';
import type { NotificationPurpose } from '../notifications/notification-texts.ts';
import { moveRules, stateName, type MoveName } from './booking-states.ts';

export interface MoveContext {
  db: Db;
  writes: WriteBatches;
  clock: Clock;
  /** The last day a booking may be moved to is this many days after today at the shop's clock, as for booking. */
  horizonDays: number;
}

/**
 * Who moves the booking: the shop key of the admin interface, a staff account at the console's
 * desk, or the command line run by whoever holds the database.
 */
export type Mover = { via: 'key'; keyId: number } | { via: 'desk'; accountId: number } | { via: 'command line' };

export type MoveRefusalReason =
  'noBooking' | 'wrongState' | 'offGrid' | 'tooFarAhead' | 'skippedTime' | 'past' | 'sameTime' | 'fullyBooked' | 'staffBusy' | 'noBarber';

export interface MoveRefused {
  refused: MoveRefusalReason;
  /** English, as the command line and the key's interface show it; move-refusal-texts.ts has it in Arabic too. */
  msg: string;
  /** For 'wrongState': the move that was refused and the state the booking is in. */
  move?: MoveName;
  status?: number;
}

export interface MovedBooking {
  id: number;
  from: number;
  status: number;
}

const fixedMessages: Record<Exclude<MoveRefusalReason, 'wrongState'>, string> = {
  noBooking: 'This shop has no booking with that id.',
  offGrid: 'Bookings start every quarter hour from 08:00 to 13:45 and from 15:00 to 23:45.',
  tooFarAhead: 'This day is further ahead than customers can book.',
  skippedTime: "This time does not exist on that day at the shop's clock.",
  past: 'This time has already passed.',
  sameTime: 'The booking is already at this time.',
  fullyBooked: 'This time is fully booked.',
  staffBusy: "The booking's barber is already booked at this time.",
  noBarber: 'This shop has no active barber with that id.',
};

function refusedMove(reason: Exclude<MoveRefusalReason, 'wrongState'>): MoveRefused {
  return { refused: reason, msg: fixedMessages[reason] };
}

function wrongState(move: MoveName, status: number): MoveRefused {
  const allowed = moveRules[move].from.map(stateName).join(', ');
  return { refused: 'wrongState', msg: `The booking is ${stateName(status)}; '${move}' needs it to be one of: ${allowed}.`, move, status };
}

export function isMoveRefused(outcome: unknown): outcome is MoveRefused {
  return typeof outcome === 'object' && outcome !== null && 'refused' in outcome;
}

/** Thrown inside the transaction to undo what it already wrote. */
class Undo extends Error {
  constructor(readonly outcome: MoveRefused) {
    super(outcome.msg);
  }
}

const purposes: Record<MoveName, NotificationPurpose> = {
  confirm: 'confirmed',
  'in-confirmation': 'inConfirmation',
  reschedule: 'rescheduled',
  start: 'started',
  complete: 'completed',
  cancel: 'cancelled',
};

export type SimpleMove = Exclude<MoveName, 'reschedule'>;

/** Confirms, starts, completes or cancels one of the shop's bookings. */
export async function moveBooking(
  context: MoveContext,
  shopId: number,
  bookingId: number,
  move: SimpleMove,
  mover: Mover,
): Promise<MovedBooking | MoveRefused> {
  const rule = moveRules[move];
  return context.writes.run(async (trx) => {
    const booking = await findShopBooking(trx, shopId, bookingId);
    if (!booking) return refusedMove('noBooking');
    if (!rule.from.includes(booking.status)) return wrongState(move, booking.status);
    const now = context.clock.now();
    if (!(await changeBookingFrom(trx, target(booking), { status: rule.to, updated_at: now.toISOString() }))) {
      return wrongState(move, (await findShopBooking(trx, shopId, bookingId))?.status ?? booking.status);
    }
    if (!placeHoldingStates.includes(rule.to)) await releasePlace(trx, booking);
    await recordMove(trx, booking, rule.to, mover, now);
    await queueBookingNotice(trx, booking, purposes[move], now);
    return { id: booking.id, from: booking.status, status: rule.to };
  });
}

/**
 * Moves one of the shop's bookings to `to` on the grid and, when `barber` is given, to that
 * barber (null: to no barber): the new quarter-hour's place is claimed as a booking claims it, the
 * old one given back, in one transaction. A move to another barber at the same time keeps the
 * place and needs only that barber to be free. Either way the customer is asked to agree again.
 */
export async function rescheduleBooking(
  context: MoveContext,
  shopId: number,
  bookingId: number,
  to: WallTime,
  mover: Mover,
  barber?: number | null,
): Promise<MovedBooking | MoveRefused> {
  if (!isOnGrid(to.time)) return refusedMove('offGrid');
  const shop = await findBookableShop(context.db, shopId);
  if (!shop) return refusedMove('noBooking');
  if (typeof barber === 'number' && !(await isActiveStaffOf(context.db, shopId, barber))) return refusedMove('noBarber');
  const now = context.clock.now();
  if (isBeyondHorizon(to.date, now, shop.time_zone, context.horizonDays)) return refusedMove('tooFarAhead');
  const startsAt = instantOf(to, shop.time_zone);
  if (startsAt === null) return refusedMove('skippedTime');
  if (startsAt.getTime() <= now.getTime()) return refusedMove('past');
  const rule = moveRules.reschedule;

  try {
    return await context.writes.run(async (trx) => {
      const booking = await findShopBooking(trx, shopId, bookingId);
      if (!booking) return refusedMove('noBooking');
      if (!rule.from.includes(booking.status)) return wrongState('reschedule', booking.status);
      const sameTime = booking.local_date === to.date && booking.local_time === to.time;
      const otherBarber = barber !== undefined && barber !== booking.staff_id;
      if (sameTime && !otherBarber) return refusedMove('sameTime');
      if (!sameTime && !(await claimPlace(trx, { shop_id: shopId, local_date: to.date, local_time: to.time }))) {
        return refusedMove('fullyBooked');
      }
      const change: BookingChange = {
        status: rule.to,
        starts_at: startsAt.toISOString(),
        local_date: to.date,
        local_time: to.time,
        rescheduled_from: booking.starts_at,
        // The reminder is about the new time.
        reminded_at: null,
        updated_at: now.toISOString(),
        ...(otherBarber ? { staff_id: barber } : {}),
      };
      if (!(await changeBookingFrom(trx, target(booking), change))) throw new Undo(wrongState('reschedule', booking.status));
      if (!sameTime) await releasePlace(trx, booking);
      await recordMove(trx, booking, rule.to, mover, now);
      await queueBookingNotice(trx, { ...booking, local_date: to.date, local_time: to.time }, 'rescheduled', now, {
        date: booking.local_date,
        time: booking.local_time,
      });
      return { id: booking.id, from: booking.status, status: rule.to };
    });
  } catch (error) {
    if (error instanceof Undo) return error.outcome;
    // The barber's unique index: the booking's (or its new) barber already serves someone at the new time.
    // The transaction, and with it the claimed place, has been rolled back.
    if (isUniqueViolation(error)) return refusedMove('staffBusy');
    throw error;
  }
}

function target(booking: Booking) {
  return { bookingId: booking.id, shopId: booking.shop_id, fromStatus: booking.status };
}

async function recordMove(trx: Db, booking: Booking, toStatus: number, mover: Mover, now: Date): Promise<void> {
  await recordBookingEvent(trx, {
    booking_id: booking.id,
    from_status: booking.status,
    to_status: toStatus,
    actor_kind: 'staff',
    actor_id: mover.via === 'key' ? mover.keyId : null,
    staff_account_id: mover.via === 'desk' ? mover.accountId : null,
    at: now.toISOString(),
    note: mover.via === 'command line' ? 'command line' : null,
  });
}
