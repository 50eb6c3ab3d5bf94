import type { Db } from '../../db/database.ts';
import { countHeldBookings, lockCustomerBookings } from '../../db/queries/held-bookings.ts';
import { refused, type Refused } from './booking-refusals.ts';
import { placeHoldingStates } from './place-holding.ts';

/** How much one customer may book, from the settings; only bookings that hold a place count. */
export interface BookingLimits {
  perShopDay: number;
  open: number;
  /** The last bookable day is this many days after today at the shop's clock. */
  horizonDays: number;
}

/**
 * Why `userId` may not take another place at the shop on `localDate`, or undefined when they
 * may. Run it in the transaction that inserts the booking: it locks out the customer's other
 * bookings until that ends, so that twenty sent at once are counted one after another.
 */
export async function refuseOverLimits(
  trx: Db,
  limits: BookingLimits,
  key: { userId: number; shopId: number; localDate: string; now: string },
): Promise<Refused | undefined> {
  await lockCustomerBookings(trx, key.userId);
  const held = await countHeldBookings(trx, key, placeHoldingStates);
  if (held.atShopDay >= limits.perShopDay) return refused('tooManyAtShopDay');
  if (held.open >= limits.open) return refused('tooManyOpen');
  return undefined;
}
