import type { Db } from '../../db/database.ts';
import { recordBookingEvent } from '../../db/queries/booking-events.ts';
import { findBookableShop, isActiveStaffOf, listOfferedServiceIds } from '../../db/queries/booking-shops.ts';
import { insertBooking, insertBookingServices, setWalkInPhone } from '../../db/queries/bookings.ts';
import { claimSlotPlace } from '../../db/queries/slot-counters.ts';
import { insertUser } from '../../db/queries/users.ts';
import { isUniqueViolation } from '../../db/unique-violation.ts';
import { isBeyondHorizon } from '../booking/booking-horizon.ts';
import { refused, type Refused } from '../booking/booking-refusals.ts';
import { instantOf, type WallTime } from '../booking/shop-time.ts';
import { isOnGrid } from '../booking/slot-grid.ts';
import { checkNameCharacters } from '../unsafe-characters.ts';
import { BookingState } from '../appointments/booking-states.ts';
import type { MoveContext } from './booking-moves.ts';

/** A customer at the counter or on the phone, as the desk writes them down. */
export interface WalkIn {
  at: WallTime;
  name: string;
  phone: string | null;
  serviceIds: number[];
  barberId: number | null;
  persons: number;
}

/** The note of the booking_events row of a booking the desk took. */
export const WALK_IN_NOTE = 'walk-in';

const QUARTER_HOUR_MS = 15 * 60_000;
const phonePattern = /^\+?[0-9 ()-]{5,20}$/;

/**
 * Books `walkIn` at the shop for the desk account `accountId`: the place is claimed by the same
 * single statement as the app's bookings, so the two never overfill a quarter-hour together. The
 * customer gets a record of their own without any way to sign in, the booking starts as booked,
 * and its history names the desk. A walk-in may take the quarter-hour that is under way.
 */
export async function bookWalkIn(context: MoveContext, shopId: number, accountId: number, walkIn: WalkIn): Promise<number | Refused> {
  const startsAt = await checkWalkIn(context, shopId, walkIn);
  if (!(startsAt instanceof Date)) return startsAt;
  const now = context.clock.now().toISOString();
  try {
    return await context.writes.run(async (trx) => {
      if (!(await claimSlotPlace(trx, { shop_id: shopId, local_date: walkIn.at.date, local_time: walkIn.at.time }))) {
        return refused('fullyBooked');
      }
      const customer = await insertUser(trx, { firstname: walkIn.name.trim(), created_at: now });
      const bookingId = await insertBooking(trx, {
        user_id: customer.id,
        shop_id: shopId,
        staff_id: walkIn.barberId,
        starts_at: startsAt.toISOString(),
        local_date: walkIn.at.date,
        local_time: walkIn.at.time,
        status: BookingState.booked,
        self: 1,
        full_name: null,
        gender: null,
        total_persons: walkIn.persons,
        created_at: now,
        updated_at: now,
      });
      await insertBookingServices(trx, bookingId, walkIn.serviceIds);
      if (walkIn.phone !== null) await setWalkInPhone(trx, bookingId, walkIn.phone.trim());
      await recordWalkIn(trx, bookingId, accountId, now);
      return bookingId;
    });
  } catch (error) {
    // The barber's unique index: the chosen barber serves someone else then; all is rolled back.
    if (isUniqueViolation(error)) return refused('staffBusy');
    throw error;
  }
}

/** When the walk-in's quarter-hour starts, or why it cannot be booked. */
async function checkWalkIn(context: MoveContext, shopId: number, walkIn: WalkIn): Promise<Date | Refused> {
  const shop = await findBookableShop(context.db, shopId);
  if (!shop) return refused('noShop');
  checkNameCharacters(walkIn.name);
  if (walkIn.name.trim() === '') return refused('walkInName');
  if (walkIn.phone !== null && !phonePattern.test(walkIn.phone.trim())) return refused('walkInPhone');
  if (walkIn.serviceIds.length === 0) return refused('noService');
  if (new Set(walkIn.serviceIds).size !== walkIn.serviceIds.length) return refused('duplicateService');
  if ((await listOfferedServiceIds(context.db, shopId, walkIn.serviceIds)).length !== walkIn.serviceIds.length) {
    return refused('foreignService');
  }
  if (!Number.isInteger(walkIn.persons) || walkIn.persons < 1 || walkIn.persons > 10) return refused('badPersons');
  if (!isOnGrid(walkIn.at.time)) return refused('offGrid');
  const now = context.clock.now();
  if (isBeyondHorizon(walkIn.at.date, now, shop.time_zone, context.horizonDays)) return refused('tooFarAhead');
  const startsAt = instantOf(walkIn.at, shop.time_zone);
  if (startsAt === null) return refused('skippedTime');
  if (startsAt.getTime() + QUARTER_HOUR_MS <= now.getTime()) return refused('past');
  if (walkIn.barberId !== null && !(await isActiveStaffOf(context.db, shopId, walkIn.barberId))) return refused('foreignStaff');
  return startsAt;
}

async function recordWalkIn(trx: Db, bookingId: number, accountId: number, at: string): Promise<void> {
  await recordBookingEvent(trx, {
    booking_id: bookingId,
    from_status: null,
    to_status: BookingState.booked,
    actor_kind: 'staff',
    actor_id: null,
    staff_account_id: accountId,
    at,
    note: WALK_IN_NOTE,
  });
}
