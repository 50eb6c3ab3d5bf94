/*
 * These tests follow bookings after they are made: confirmed, rescheduled, cancelled, completed
 * and reviewed, plus a message from the contact form. Bookings are made through the API and the
 * shop's side is played by the shop command, so the browser shows only what the customer does. The
 * booking tests prepare their bookings before the app opens the appointments list. Days and times
 * are worked out on Riyadh's clock, whatever the zone of the machine that runs the tests.
 */
import { type Page } from '@playwright/test';

import {
  bookSelf,
  firstMensShop,
  registerCustomer,
  registerCustomerByEmail,
  signInOnThisPhone,
  type Customer,
  type DemoShop,
} from '../api';
import { currentScreen, expect, openHome, test } from '../fixtures';
import { shop } from '../shop';

// The browser gets the same zone as the helpers below, so the page and the test agree on the day
// and hour.
test.use({ timezoneId: 'Asia/Riyadh' });

/** Now in Riyadh, as a Date whose fields read Riyadh's wall clock. */
function riyadhNow(): Date {
  // Riyadh's wall-clock text is parsed as if it were local time, so the fields are right but the
  // instant is not. On a machine in UTC at 09:00 the result reads 12:00, three hours ahead. Use it
  // for fields and for differences between such dates, not as a timestamp.
  return new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Riyadh' }));
}

function dayAfter(days: number): Date {
  const day = riyadhNow();
  // setDate carries over the end of a month: 30 January plus 3 becomes 2 February.
  day.setDate(day.getDate() + days);
  return day;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local fields, because toISOString would convert to UTC and could give the
 * neighbouring day.
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** The next quarter-hour of the shop's offer, if it is less than 15 minutes away (08:00-13:45, 15:00-23:45). */
function slotWithinQuarterHour(): string | null {
  const now = riyadhNow();
  const next = new Date(now);
  next.setSeconds(0, 0);
  // Adding one minute makes the result strictly later: 10:07 gives 10:15, and 10:15 gives 10:30.
  // 10:52 gives minute 60, which setMinutes carries over to 11:00.
  next.setMinutes(Math.ceil((now.getMinutes() + 1) / 15) * 15);
  const hour = next.getHours();
  // The date check drops a slot that rolls over midnight, as 23:50 does. At 13:50 the next quarter
  // is 14:00, which falls in the break and is refused too.
  const onGrid = next.getDate() === now.getDate() && ((hour >= 8 && hour < 14) || hour >= 15);
  // The limit is strict: at exactly 10:15:00 the next slot is a full 15 minutes away and the
  // answer is null, while at 10:15:20 it is 10:30.
  return onGrid && next.getTime() - now.getTime() < 15 * 60_000 ? `${two(hour)}:${two(next.getMinutes())}` : null;
}

async function book(request: Parameters<typeof bookSelf>[0], customer: Customer, demo: DemoShop, day: Date, time: string) {
  const answer = await bookSelf(request, customer, demo, day, time);
  // The server's own message is attached to the assertion, so a refused booking says why in the
  // report.
  expect(answer.status, answer.msg).toBe(1);
  return answer.data.id as number;
}

async function openAppointments(page: Page) {
  const home = await openHome(page);
  await home.getByText('Appointments', { exact: true }).click();
  return currentScreen(page);
}

test('the shop confirms a booking and the customer sees it booked with its countdown, arrives, and reviews it', async ({
  page,
  request,
}) => {
  const demo = await firstMensShop(request);
  const customer = await registerCustomer(request);
  // This booking does not depend on the time of day, so the state and countdown checks below can
  // run on every run.
  const later = await book(request, customer, demo, dayAfter(2), '12:00');
  shop('confirm', String(later));
  const soon = slotWithinQuarterHour();
  const arriving = soon ? await book(request, customer, demo, riyadhNow(), soon) : null;
  if (arriving) shop('confirm', String(arriving));

  await signInOnThisPhone(page, customer);
  const list = await openAppointments(page);
  await expect(list.locator('.state', { hasText: 'Booked' }).first()).toBeVisible();
  await expect(list.locator('.countdown').first()).toHaveText(/^\d+d \d+h \d+m \d+s $/);

  // Only the steps from here on need a booking about to start. Skipping this late still lets the
  // checks above run first, though the test is then reported as skipped.
  test.skip(!arriving, 'no quarter-hour of the shop lies within the next 15 minutes in Riyadh right now');
  await list.getByRole('button', { name: 'Get In Shop' }).click();
  await expect(list.locator('.state', { hasText: 'In Process' })).toBeVisible();

  shop('complete', String(arriving));
  // Upcoming fetches the list again; Past only switches to what was fetched.
  await list.locator('ion-segment-button', { hasText: 'Upcoming' }).click();
  // Waiting for the old state to go makes sure the new list has arrived before Past is tapped,
  // since Past would otherwise show the earlier one.
  await expect(list.locator('.state', { hasText: 'In Process' })).toHaveCount(0);
  await list.locator('ion-segment-button', { hasText: 'Past' }).click();
  await expect(list.locator('.state', { hasText: 'Completed' })).toBeVisible();
  await list.getByText('REVIEW US').click();

  const feedback = currentScreen(page);
  await feedback.getByRole('radio', { name: '4' }).click();
  await feedback.getByRole('textbox').fill('Quick and friendly, thank you');
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await expect(feedback.getByText('thank you')).toBeVisible();
});

test('a booking the shop reschedules is verified by the customer, and another one is cancelled', async ({ page, request }) => {
  const demo = await firstMensShop(request);
  const customer = await registerCustomer(request);
  const day = dayAfter(3);
  const verified = await book(request, customer, demo, day, '16:00');
  // The two bookings lie an hour apart, so moving each by 30 minutes, to 16:30 and 17:30, keeps
  // them clear of each other.
  const cancelled = await book(request, customer, demo, day, '17:00');
  shop('reschedule', String(verified), '--time', `${isoDay(day)} 16:30`);
  shop('reschedule', String(cancelled), '--time', `${isoDay(day)} 17:30`);

  await signInOnThisPhone(page, customer);
  const list = await openAppointments(page);
  await expect(list.getByText('Rescheduled')).toHaveCount(2);
  // One booking is cancelled first, so that a single Rescheduled entry is left and the Verify
  // button below is not ambiguous.
  await list.getByRole('button', { name: 'Cancel' }).last().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(list.getByText('Rescheduled')).toHaveCount(1);

  await list.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();

  // Verifying ended on the home screen, so the list has to be opened again to see both outcomes.
  const again = await openAppointments(page);
  await expect(again.locator('.state', { hasText: 'Booked' })).toBeVisible();
  await again.locator('ion-segment-button', { hasText: 'Past' }).click();
  await expect(again.locator('.state', { hasText: 'Cancelled' })).toBeVisible();
});

test('a customer with an e-mail address sends a message from the contact form', async ({ page, request }) => {
  await signInOnThisPhone(page, await registerCustomerByEmail(request));
  const home = await openHome(page);
  await home.getByText('Contact us', { exact: true }).click();
  const contact = currentScreen(page);
  await contact.getByRole('textbox').fill('Do you open on Fridays?');
  await contact.getByRole('button', { name: 'Submit' }).click();
  const sent = page.getByRole('alertdialog');
  await expect(sent.getByText('Message Successfully Sent')).toBeVisible();
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
});
