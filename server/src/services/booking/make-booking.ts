import type { Clock } from '../../clock.ts';
import type { Db } from '../../db/database.ts';
import { findBookableShop, isActiveStaffOf, listOfferedServiceIds, type BookableShop } from '../../db/queries/booking-shops.ts';
import { recordBookingEvent } from '../../db/queries/booking-events.ts';
import { insertBooking, insertBookingServices } from '../../db/queries/bookings.ts';
import { claimSlotPlace } from '../../db/queries/slot-counters.ts';
import { isUniqueViolation } from '../../db/unique-violation.ts';
import type { WriteBatches } from '../../db/write-batches.ts';
import { checkNameCharacters } from '../unsafe-characters.ts';
import { isBeyondHorizon } from './booking-horizon.ts';
import { refused, type Refused } from './booking-refusals.ts';
import { parseBookingText } from './booking-texts.ts';
import { refuseOverLimits, type BookingLimits } from './customer-limits.ts';
import { PENDING } from './place-holding.ts';
import { instantOf, type WallTime } from './shop-time.ts';
import { isOnGrid } from './slot-grid.ts';

/** A booking as the app sends it, after the body schema has checked the types. */
export interface BookingRequest {
  shopId: number;
  /** Undefined when the customer never opened the barber chooser, null when they closed it without one. */
  staffId: number | null | undefined;
  serviceIds: number[];
  fullName: string | null;
  gender: string | null;
  self: number;
  totalPersons: string;
  bookingDateTime: string;
}

interface CheckedBooking {
  shop: BookableShop;
  wall: WallTime;
  startsAt: Date;
  self: 1 | 2;
  fullName: string | null;
  gender: string | null;
  totalPersons: number;
}

const personCounts = /^(10|[1-9])$/;

/**
 * Books a quarter-hour for `userId`; the new booking's id, or why it was refused. A name with
 * unsafe characters throws the RefusalError of unsafe-characters.ts.
 */
export async function bookAppointment(
  db: Db,
  writes: WriteBatches,
  clock: Clock,
  limits: BookingLimits,
  userId: number,
  request: BookingRequest,
): Promise<number | Refused> {
  const checked = await checkRequest(db, clock, limits, request);
  if ('refused' in checked) return checked;
  const { shop, wall, startsAt } = checked;
  const now = clock.now().toISOString();
  try {
    return await writes.run(async (trx) => {
      const overLimit = await refuseOverLimits(trx, limits, { userId, shopId: shop.id, localDate: wall.date, now });
      if (overLimit) return overLimit;
      // Each booking takes one place however many persons come, as the scheduling screen counts.
      if (!(await claimSlotPlace(trx, { shop_id: shop.id, local_date: wall.date, local_time: wall.time }))) {
        return refused('fullyBooked');
      }
      const bookingId = await insertBooking(trx, {
        user_id: userId,
        shop_id: shop.id,
        staff_id: request.staffId ?? null,
        starts_at: startsAt.toISOString(),
        local_date: wall.date,
        local_time: wall.time,
        status: PENDING,
        self: checked.self,
        full_name: checked.fullName,
        gender: checked.gender,
        total_persons: checked.totalPersons,
        created_at: now,
        updated_at: now,
      });
      await insertBookingServices(trx, bookingId, request.serviceIds);
      // The shop's open desks learn of the new booking from this row.
      await recordBookingEvent(trx, {
        booking_id: bookingId,
        from_status: null,
        to_status: PENDING,
        actor_kind: 'customer',
        actor_id: userId,
        at: now,
        note: null,
      });
      return bookingId;
    });
  } catch (error) {
    // The barber's unique index: someone else took this barber at this time first. The
    // transaction, and with it the claimed place, has been rolled back.
    if (isUniqueViolation(error)) return refused('staffBusy');
    throw error;
  }
}

async function checkRequest(db: Db, clock: Clock, limits: BookingLimits, request: BookingRequest): Promise<CheckedBooking | Refused> {
  const shop = await findBookableShop(db, request.shopId);
  if (!shop) return refused('noShop');

  const { serviceIds } = request;
  if (serviceIds.length === 0) return refused('noService');
  if (new Set(serviceIds).size !== serviceIds.length) return refused('duplicateService');
  if ((await listOfferedServiceIds(db, shop.id, serviceIds)).length !== serviceIds.length) return refused('foreignService');

  const wall = parseBookingText(request.bookingDateTime);
  if (wall === 'format') return refused('badDateTime');
  if (wall === 'weekday') return refused('wrongWeekday');
  if (!isOnGrid(wall.time)) return refused('offGrid');
  if (isBeyondHorizon(wall.date, clock.now(), shop.time_zone, limits.horizonDays)) return refused('tooFarAhead');
  const startsAt = instantOf(wall, shop.time_zone);
  if (startsAt === null) return refused('skippedTime');
  if (startsAt.getTime() <= clock.now().getTime()) return refused('past');

  if (!personCounts.test(request.totalPersons)) return refused('badPersons');

  if (request.self !== 1 && request.self !== 2) return refused('badSelf');
  // For the customer themselves the form's last values still travel along; they mean nothing then.
  const forOther = request.self === 2;
  // Checked whoever it is for: a name like that comes from no form of the app.
  if (request.fullName !== null) checkNameCharacters(request.fullName);
  if (forOther && (request.fullName ?? '').trim() === '') return refused('otherName');
  if (forOther && request.gender !== '1' && request.gender !== '2') return refused('otherGender');

  if (typeof request.staffId === 'number' && !(await isActiveStaffOf(db, shop.id, request.staffId))) {
    return refused('foreignStaff');
  }

  return {
    shop,
    wall,
    startsAt,
    self: request.self,
    fullName: forOther ? request.fullName : null,
    gender: forOther ? request.gender : null,
    totalPersons: Number(request.totalPersons),
  };
}
