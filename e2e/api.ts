// Set-up through the server's own mobile interface, as another phone would do it.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { freshPhone } from './fixtures';

/**
 * The record that registration answers with, plus the phone. The field names are the server's,
 * since the answer is spread in unchanged, and bookSelf sends id and acesstoken back as userId and
 * token.
 */
export interface Customer {
  id: number | string;
  acesstoken: string;
  phone: string;
}

/**
 * Only an HTTP failure stops the test here. The body carries a status of its own, which callers
 * check where it matters, as the registrations do by expecting 1.
 */
async function call<T = any>(request: APIRequestContext, endpoint: string, body: object): Promise<T> {
  const answer = await request.post(`/mobile/${endpoint}`, { data: body });
  expect(answer.ok(), `${endpoint} answered HTTP ${answer.status()}`).toBeTruthy();
  return answer.json();
}

/** A new customer registered by phone, with a session. */
export async function registerCustomer(request: APIRequestContext, firstname = 'Noura'): Promise<Customer> {
  const phone = freshPhone();
  await call(request, 'checkPhone', { phone });
  // The code can be read only after checkPhone has asked for one. The slice keeps the last message
  // of the outbox; with an empty outbox the destructuring throws.
  const [{ code }] = (await (await request.get(`/dev/outbox?to=${phone}`)).json()).slice(-1);
  expect((await call(request, 'checkOTP', { phone, otp: code, token: 7 })).status).toBe(1);
  const registered = await call(request, 'register', {
    firstname,
    firstnameAr: 'نورة',
    lastname: 'Alqahtani',
    lastnameAr: 'القحطاني',
    email: null,
    password: 'Palm-tree-9',
    dob: '1994-05-17',
    gender: '2',
    phone,
    nationality: 'SA',
    token: 3,
  });
  expect(registered.status).toBe(1);
  // The phone comes last so that the number registered here wins over any phone in the answer.
  return { ...registered.data, phone };
}

/** Makes the app start as this customer, as if they had signed in on this phone. */
export async function signInOnThisPhone(page: Page, customer: Customer): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so call this before opening the
  // app. The function runs in the browser and cannot see this scope, which is why the customer is
  // passed as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('CapacitorStorage.userdata', JSON.stringify(record));
  }, customer);
}

export interface DemoShop {
  branchid: number;
  branchname: string;
  staffCount: number;
  serviceId: number;
}

/** The first men's shop by name: what the search lists first when the phone gives no position. */
export async function firstMensShop(request: APIRequestContext): Promise<DemoShop> {
  const shops = await call(request, 'getShop', { gender: 1, latitude: null, longitude: null });
  // An empty list throws here, so the server needs at least one matching shop, and likewise one
  // service for serviceId below.
  const { branchid, branchname } = shops.data[0];
  const staff = await call(request, 'getStaffs', { branch_id: branchid });
  const services = await call(request, 'getShopService', { gender: 1, branchid, language: 'en' });
  return { branchid, branchname, staffCount: staff.data.length, serviceId: services.data[0].serviceId };
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Thu Dec 24 2026 11:00:00" for a calendar day and an "HH:MM" time. */
export function bookingText(day: Date, time: string): string {
  // The getters read the Date's local fields and convert no time zone, so the day must already
  // hold the shop's calendar date, as tomorrowInRiyadh returns it. For 5 January 2026 at "09:15",
  // getDay() is 1 and getMonth() is 0, giving "Mon Jan 05 2026 09:15:00".
  return `${weekdays[day.getDay()]} ${months[day.getMonth()]} ${two(day.getDate())} ${day.getFullYear()} ${time}:00`;
}

/**
 * Books the shop's first service for the customer alone. The answer is returned without checking
 * its status, so the caller can also test a refused booking.
 */
export async function bookSelf(request: APIRequestContext, customer: Customer, shop: DemoShop, day: Date, time: string) {
  return call(request, 'booking', {
    userId: customer.id,
    branchId: shop.branchid,
    token: customer.acesstoken,
    service_id: [shop.serviceId],
    fullName: null,
    gender: null,
    self: 1,
    totalPersons: '1',
    bookingDateTime: bookingText(day, time),
  });
}

/** A new customer registered by e-mail, with a session. */
export async function registerCustomerByEmail(request: APIRequestContext): Promise<Customer & { email: string }> {
  // The random digits of freshPhone make a repeated address unlikely.
  const email = `noura.${freshPhone()}@example.com`;
  // The address travels in the phone field here and in checkOTP; only register tells the two
  // apart, with phone null and email filled.
  await call(request, 'checkPhone', { phone: email });
  const [{ code }] = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()).slice(-1);
  expect((await call(request, 'checkOTP', { phone: email, otp: code, token: 11 })).status).toBe(1);
  const registered = await call(request, 'register', {
    firstname: 'Noura',
    firstnameAr: 'نورة',
    lastname: 'Alqahtani',
    lastnameAr: 'القحطاني',
    email,
    password: 'Palm-tree-9',
    dob: '1994-05-17',
    gender: '2',
    phone: null,
    nationality: 'SA',
    token: 5,
  });
  expect(registered.status).toBe(1);
  return { ...registered.data, email };
}
