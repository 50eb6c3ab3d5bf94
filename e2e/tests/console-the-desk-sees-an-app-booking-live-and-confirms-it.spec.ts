/*
 * Two sides of one booking run against the same server: an operator's console page and a
 * customer's phone in a browser context of its own. The console page first creates a shop with one
 * service and two staff, then stays open on the shop's desk while the phone finds the shop by
 * distance and books it. The desk must show the new card by itself, and confirming it there
 * changes the card's state. A third context, signed in as the same operator in Arabic, then reads
 * that state back from the server.
 */
import { devices } from '@playwright/test';

import { registerCustomer, signInOnThisPhone } from '../api';
import { expectNoAxeViolations, operatorFromCommandLine, say, signInToConsole } from '../console';
import { adminPost } from '../desk';
import { chooseTomorrow, currentScreen, expect, openHome, test } from '../fixtures';

/** A spot near Jeddah's corniche that no other test's shop takes: the customer stands there, so this shop is the nearest. */
const position = { lat: 21.6 + Math.random() / 1000, lng: 39.11 + Math.random() / 1000 };

test('the open desk shows a booking made in the app within 2 s, without reloading, and confirms it', async ({ page, browser, request }) => {
  // Three signed-in contexts and two accessibility scans take long, so the test gets three times
  // the usual timeout.
  test.slow();
  // The time in base 36 gives each run its own shop name, so a shop left by an earlier run cannot
  // satisfy the name check on the phone.
  const shopName = `Corniche Cuts ${Date.now().toString(36)}`;
  const operator = operatorFromCommandLine('Desk Operator');
  await signInToConsole(page, operator);
  await expect(page).toHaveURL(/\/console\/shops$/);
  const shop = await adminPost(page, '/shops', {
    name: shopName,
    nameAr: 'قصات الكورنيش',
    address: 'Corniche Road, Jeddah',
    addressAr: 'طريق الكورنيش، جدة',
    phone: '+966122223344',
    lat: position.lat,
    lng: position.lng,
    timeZone: 'Asia/Riyadh',
    categories: ['men'],
    listed: true,
  });
  await adminPost(page, `/shops/${shop.id}/services`, {
    name: 'Skin fade',
    nameAr: 'تدريج',
    category: 'men',
    price: '45.50',
    icon: null,
    active: true,
  });
  await adminPost(page, `/shops/${shop.id}/staff`, { firstname: 'Fahad', lastname: 'Alharbi', nationality: 'SA', active: true });
  // With two barbers on the staff, the phone has a real choice to make and picks Fahad by name.
  await adminPost(page, `/shops/${shop.id}/staff`, { firstname: 'Majed', lastname: 'Alqahtani', nationality: 'SA', active: true });

  await page.goto(`/console/shops/${shop.id}/desk`);
  await expect(page.getByRole('heading', { name: say('en', 'desk.title') })).toBeVisible();
  // The customer will book for tomorrow, so the desk moves on from today first; the card is later
  // looked for in this view without touching it again.
  await page.getByRole('button', { name: say('en', 'desk.next') }).click();
  await expect(page.getByRole('grid')).toBeVisible();

  // A customer standing beside the shop books it on a phone, while the desk stays open.
  const phone = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    geolocation: { latitude: position.lat, longitude: position.lng },
    permissions: ['geolocation'],
    baseURL: test.info().project.use.baseURL,
  });
  const customer = await phone.newPage();
  await signInOnThisPhone(customer, await registerCustomer(request, 'Huda'));
  const home = await openHome(customer);
  // The list may open before the phone's position is known, so the tap is repeated until a
  // distance shows; the inner limit of 2 s leaves room for several tries within the 15 s.
  await expect(async () => {
    await home.getByText('Men', { exact: true }).click();
    await expect(currentScreen(customer).locator('.shop .km').first()).toContainText('km', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  const list = currentScreen(customer);
  // The first row must be the new shop, which proves the order by distance and makes the tap on
  // that row safe to follow.
  await expect(list.locator('.shop .name').first()).toContainText(shopName);
  await list.locator('.shop .name').first().click();
  const detail = currentScreen(customer);
  await detail.locator('button.service', { hasText: 'Skin fade' }).click();
  await detail.getByRole('button', { name: 'Next' }).click();
  const schedule = currentScreen(customer);
  await chooseTomorrow(customer, schedule);
  await schedule.locator('button.time:not(.full)').first().click();
  const chooser = customer.locator('ion-modal').last();
  await chooser.locator('button.barber', { hasText: 'Fahad' }).click();
  await chooser.getByRole('button', { name: 'CONTINUE' }).click();
  await schedule.getByRole('button', { name: 'Book an Appointment' }).click();
  await customer.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(customer.getByRole('alertdialog').getByText('Your Booking is successfully completed')).toBeVisible();

  const card = page.locator('.ct-card', { hasText: 'Huda' });
  // The 2 s start only once the phone has shown its success message, and nothing reloads the desk
  // in between, so the card can only have come through the desk's own updating.
  await expect(card).toBeVisible({ timeout: 2_000 });
  await expect(card).toContainText(say('en', 'desk.states.0'));
  await expect(page.getByRole('status').filter({ hasText: 'New booking from the app' })).toBeVisible();

  await card.click();
  const panel = page.locator('ct-booking-panel');
  await panel.getByRole('button', { name: say('en', 'desk.moves.confirm'), exact: true }).click();
  await expect(card).toContainText(say('en', 'desk.states.1'));
  // The link is found by a digit in its name, with or without a leading plus, so the check does
  // not depend on how the number is formatted.
  await expect(panel.getByRole('link', { name: /\+?\d/ })).toHaveAttribute('href', /^tel:/);
  await expectNoAxeViolations(page, 'the desk in English');
  await page.screenshot({ path: test.info().outputPath('desk-en.png') });

  // The same day on a desk that works in Arabic.
  const arabicDesk = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: test.info().project.use.baseURL });
  const arabic = await arabicDesk.newPage();
  await signInToConsole(arabic, operator, 'ar');
  await expect(arabic).toHaveURL(/\/console\/shops$/);
  await arabic.goto(`/console/shops/${shop.id}/desk`);
  await arabic.getByRole('button', { name: say('ar', 'desk.next') }).click();
  // This context has never seen the first desk's page, so the confirmed state here shows that the
  // server holds it.
  await expect(arabic.locator('.ct-card', { hasText: 'Huda' })).toContainText(say('ar', 'desk.states.1'));
  await expect(arabic.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectNoAxeViolations(arabic, 'the desk in Arabic');
  await arabic.screenshot({ path: test.info().outputPath('desk-ar.png') });
  // Contexts opened by hand are closed by hand; the test's own page is closed by its fixture.
  await arabicDesk.close();
  await phone.close();
});
