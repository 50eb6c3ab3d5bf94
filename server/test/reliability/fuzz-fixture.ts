import { registerThroughApp, validForm } from '../support/accounts.ts';
import { createBookingShop, createCustomer } from '../support/booking.ts';
import type { TestApp } from '../support/test-app.ts';
import { noisePhoto } from './noise-photo.ts';
import type { KeySamples } from './schema-bodies.ts';

export interface FuzzWorld {
  samples: KeySamples;
  /** Live sessions, each a `userId` with its `token`, to get past `authenticate`. */
  sessions: { userId: number; token: string }[];
}

/**
 * A shop with three barbers, a signed-in customer and an account with a password, and
 * for each key the app sends the values that name them, so that generated bodies reach
 * real rows: a booking into a real slot, a sign-in of a real account.
 */
export async function createFuzzWorld(testApp: TestApp): Promise<FuzzWorld> {
  const { db } = testApp;
  const shop = await createBookingShop(db, { staff: 3 });
  const customer = await createCustomer(db);
  const account = await registerThroughApp(testApp, '500000777');
  const shopIds = [shop.shopId, String(shop.shopId)];
  const days = ['2027-03-15', '2027-03-16'];
  const samples: KeySamples = {
    userId: [customer.userId, String(customer.userId), account.id],
    token: [customer.token, account.acesstoken],
    phone: ['500000777', '+966500000777', '500000001', 'noura@example.com'],
    email: ['noura@example.com', 'NEW@example.com', null],
    otp: ['123456', '1234', '000000'],
    password: [validForm.password, 'another secret'],
    branchId: shopIds,
    branchid: shopIds,
    branch_id: shopIds,
    staff_id: [...shop.staffIds, null],
    service_id: [[shop.serviceIds[0]], shop.serviceIds, [String(shop.serviceIds[1])]],
    date: [...days, '2027-03-15 10:00:00', '2027-03-16 15:00:00'],
    bookingDateTime: [
      'Mon Mar 15 2027 10:00:00',
      'Mon Mar 15 2027 10:15:00',
      'Mon Mar 15 2027 23:45:00',
      'Tue Mar 16 2027 08:00:00',
      'Tue Mar 16 2027 15:00:00',
    ],
    totalPersons: ['1', '3', '10'],
    self: [1, 2],
    fullName: ['Sara Al Harbi', null],
    gender: ['1', '2', 1, 2, null],
    latitude: [24.7, null],
    longitude: [46.7, null],
    lat: ['24.7', '24.71'],
    long: ['46.7', '46.69'],
    search: ['Chair', 'riyadh', '%'],
    language: ['ar', 'en', null],
    image: [await noisePhoto()],
    fcmToken: ['fcm-token-0123456789', null],
    firstname: ['Noura'],
    lastname: ['Al Saud'],
    firstnameAr: ['نورة'],
    lastnameAr: ['آل سعود'],
    dob: [validForm.dob],
    nationality: ['SA'],
    bookingId: [1, 2, '1'],
    star: [1, 5],
    comment: ['A fine cut'],
    message: ['The door was locked at noon.'],
  };
  return { samples, sessions: [customer, { userId: account.id, token: account.acesstoken }] };
}
