import type { Db } from '../../src/db/database.ts';
import { createSession } from '../../src/services/sessions.ts';
import { createService, createShop, createStaffMember } from './shops.ts';
import { createUser } from './users.ts';

/** Before every booked time of these tests: Monday 1 March 2027, midnight UTC. */
export const testNow = new Date('2027-03-01T00:00:00.000Z');

/**
 * Settings for tests that book many times with one customer to try something else: the
 * customer's booking limits then stay out of the way.
 */
export const manyBookingsEnv = { LIMIT_BOOKINGS_PER_SHOP_DAY: '1000', LIMIT_OPEN_BOOKINGS: '1000' };

export interface BookingShop {
  shopId: number;
  staffIds: number[];
  serviceIds: number[];
}

/** A shop in `timeZone` with `staff` active barbers and two services. */
export async function createBookingShop(db: Db, options: { staff: number; timeZone?: string; name?: string }): Promise<BookingShop> {
  const shopId = await createShop(db, { name: options.name ?? 'Chair One', lat: 24.7, lng: 46.7 });
  if (options.timeZone) await db.updateTable('shops').set({ time_zone: options.timeZone }).where('id', '=', shopId).execute();
  const staffIds: number[] = [];
  for (let index = 0; index < options.staff; index++) {
    staffIds.push(await createStaffMember(db, { shopId, firstname: `Barber${index + 1}`, lastname: 'Test', nationality: 'SA' }));
  }
  const serviceIds = [
    await createService(db, { shopId, category: 1, name: 'Haircut', nameAr: 'قص الشعر', costHalalas: 4500 }),
    await createService(db, { shopId, category: 1, name: 'Beard trim', nameAr: 'تهذيب اللحية', costHalalas: 2500 }),
  ];
  return { shopId, staffIds, serviceIds };
}

export interface Customer {
  userId: number;
  token: string;
}

export async function createCustomer(db: Db): Promise<Customer> {
  const userId = await createUser(db);
  return { userId, token: await createSession(db, userId, testNow) };
}

/** A `booking` body as the app builds it, keys in the app's order, for the customer themselves. */
export function bookingBody(customer: Customer, shop: BookingShop, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: customer.userId,
    branchId: shop.shopId,
    token: customer.token,
    service_id: [shop.serviceIds[0]],
    fullName: null,
    gender: null,
    self: 1,
    totalPersons: '1',
    bookingDateTime: 'Mon Mar 15 2027 10:00:00',
    ...changes,
  };
}
