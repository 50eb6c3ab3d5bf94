/*
 * Moves one customer's booking at the desk twice: first to a time that is full, which must change
 * nothing, then to a free one. The shop has a single barber and so a single place per
 * quarter-hour, which lets one walk-in fill 11:00. After the second move the same customer signs
 * in on a phone and must see the new time waiting to be verified.
 */
import { devices } from '@playwright/test';

import { bookSelf, registerCustomer, signInOnThisPhone } from '../api';
import { operatorFromCommandLine, say, signInToConsole } from '../console';
import { adminPost, rowAt, shopWithBarbers } from '../desk';
import { currentScreen, expect, openHome, test, texts, tomorrowInRiyadh } from '../fixtures';

test.use({ timezoneId: 'Asia/Riyadh' });

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from its local parts, because toISOString would convert to UTC and could land on
 * another day. Months count from 0, hence the added 1: 5 March 2025 gives "2025-03-05".
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

test('the desk moves a booking onto a full quarter-hour and is told it is full, then moves it to a free one that the customer sees to verify', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  await signInToConsole(page, operatorFromCommandLine('Desk Mover'));
  await expect(page).toHaveURL(/\/console\/shops$/);
  // One barber: one place per quarter-hour, so a single walk-in fills 11:00.
  const shop = await shopWithBarbers(page, { lat: 21.5 + Math.random() / 1000, lng: 39.2 + Math.random() / 1000 }, ['Fahad']);
  const day = tomorrowInRiyadh();
  const customer = await registerCustomer(request, 'Huda');
  const booked = await bookSelf(
    request,
    customer,
    { branchid: shop.id, branchname: shop.name, staffCount: 1, serviceId: shop.serviceId },
    day,
    '10:00',
  );
  expect(booked.status, booked.msg).toBe(1);
  // Sent with the operator's session, so the page must be signed in by now. It takes the only
  // place at 11:00 before the desk page is opened.
  await adminPost(page, `/shops/${shop.id}/walk-ins`, {
    date: isoDay(day),
    time: '11:00',
    name: 'Salem',
    phone: null,
    serviceIds: [shop.serviceId],
    barberId: null,
    persons: 1,
  });

  await page.goto(`/console/shops/${shop.id}/desk`);
  await page.getByRole('button', { name: say('en', 'desk.next') }).click();
  // Found by the customer's name and not by its row, so it does not depend on the time the card
  // stands at.
  const card = page.locator('.ct-card', { hasText: 'Huda' });
  await expect(rowAt(page, '10:00').locator('.ct-card', { hasText: 'Huda' })).toBeVisible();

  // Through the keyboard-usable form, which makes the same checks as a drag: 11:00 is full, so the desk is told and the card stays where it was.
  await card.click();
  const panel = page.locator('ct-booking-panel');
  // The time list opens outside the panel, so its options are looked up on the page.
  await panel.getByRole('combobox', { name: say('en', 'desk.detail.time') }).click();
  await page.getByRole('option', { name: '11:00', exact: true }).click();
  await panel
    .locator('form.ct-reschedule')
    .getByRole('button', { name: say('en', 'desk.moves.reschedule'), exact: true })
    .click();
  await expect(page.getByRole('alert').first()).toContainText('This time is fully booked');
  // After the refusal the card must still stand at 10:00 and must not appear at 11:00, so a move
  // shown too early and left there would be noticed.
  await expect(rowAt(page, '10:00').locator('.ct-card', { hasText: 'Huda' })).toBeVisible();
  await expect(rowAt(page, '11:00').locator('.ct-card', { hasText: 'Huda' })).toHaveCount(0);

  // Then to 12:00, which nobody holds.
  await panel.getByRole('combobox', { name: say('en', 'desk.detail.time') }).click();
  // The panel is still open after the refusal, so the second attempt only needs another time.
  await page.getByRole('option', { name: '12:00', exact: true }).click();
  await panel
    .locator('form.ct-reschedule')
    .getByRole('button', { name: say('en', 'desk.moves.reschedule'), exact: true })
    .click();
  await expect(rowAt(page, '12:00').locator('.ct-card', { hasText: 'Huda' })).toBeVisible();
  // The old row must lose the card: the booking is moved, not copied.
  await expect(rowAt(page, '10:00').locator('.ct-card', { hasText: 'Huda' })).toHaveCount(0);

  const phone = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    baseURL: test.info().project.use.baseURL,
  });
  const customerPage = await phone.newPage();
  // Signs in the customer who made the booking, as the change shows up among her own appointments.
  await signInOnThisPhone(customerPage, customer);
  const home = await openHome(customerPage);
  await home.getByText(texts.en.HOME.Appointments, { exact: true }).click();
  const list = currentScreen(customerPage);
  await expect(list.getByText(texts.en.MY_APPOINTMENTS.Rescheduled)).toBeVisible();
  // The desk's 12:00 is noon, which the app writes on the 12-hour clock.
  await expect(list.locator('.new-time')).toHaveText('12:00 PM');
  // The move awaits the customer's answer, so the app offers her a button to verify it.
  await expect(list.getByRole('button', { name: texts.en.MY_APPOINTMENTS.Verify })).toBeVisible();
  await phone.close();
});
