/*
 * Follows the places of one quarter-hour across desk and app. A shop with two barbers has two
 * places at 10:00: the first is booked through the API, the second is given to a walk-in at the
 * desk. A customer's phone, located at the shop, then has to show 10:00 as full and 10:15 as open.
 */
import { devices } from '@playwright/test';

import { bookSelf, registerCustomer, signInOnThisPhone } from '../api';
import { operatorFromCommandLine, say, signInToConsole } from '../console';
import { rowAt, shopWithBarbers } from '../desk';
import { chooseTomorrow, currentScreen, expect, openHome, test, tomorrowInRiyadh } from '../fixtures';

test.use({ timezoneId: 'Asia/Riyadh' });

/** A spot near Jeddah that no other test's shop takes: the customer stands there, so this shop is the nearest. */
const position = { lat: 21.7 + Math.random() / 1000, lng: 39.3 + Math.random() / 1000 };

test('a walk-in taken at the desk fills the last place of a quarter-hour, and the app then shows that time full', async ({
  page,
  browser,
  request,
}) => {
  // Triples the time limit, as the test sets up a shop and then drives two browsers.
  test.slow();
  await signInToConsole(page, operatorFromCommandLine('Desk Walk-in'));
  await expect(page).toHaveURL(/\/console\/shops$/);
  // Two barbers: two places at 10:00, one taken from the app and the last one by the walk-in.
  const shop = await shopWithBarbers(page, position, ['Fahad', 'Majed']);
  const customer = await registerCustomer(request, 'Huda');
  const booked = await bookSelf(
    request,
    customer,
    { branchid: shop.id, branchname: shop.name, staffCount: 2, serviceId: shop.serviceId },
    tomorrowInRiyadh(),
    '10:00',
  );
  expect(booked.status, booked.msg).toBe(1);

  await page.goto(`/console/shops/${shop.id}/desk`);
  await page.getByRole('button', { name: say('en', 'desk.next') }).click();
  const row = rowAt(page, '10:00');
  // The text comes back with its placeholders still in it, so they are filled in here: one of two
  // places held before the walk-in, two of two after it.
  await expect(row).toContainText(say('en', 'desk.held').replace('{{held}}', '1').replace('{{capacity}}', '2'));
  // The button's name carries both the time and the barber, so this walk-in goes into Fahad's
  // column.
  await row.getByRole('button', { name: 'Add a walk-in at 10:00, Fahad Alharbi' }).click();
  const form = page.locator('ct-walk-in-form');
  await form.getByLabel(say('en', 'desk.walkIn.name')).fill('Salem');
  await form.getByRole('checkbox', { name: 'Skin fade' }).check();
  await form.getByRole('button', { name: say('en', 'desk.walkIn.book'), exact: true }).click();
  await expect(row.locator('.ct-card', { hasText: 'Salem' })).toContainText(say('en', 'desk.states.1'));
  await expect(row).toContainText(say('en', 'desk.held').replace('{{held}}', '2').replace('{{capacity}}', '2'));

  const phone = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    geolocation: { latitude: position.lat, longitude: position.lng },
    permissions: ['geolocation'],
    baseURL: test.info().project.use.baseURL,
  });
  const other = await phone.newPage();
  await signInOnThisPhone(other, await registerCustomer(request, 'Reem'));
  const home = await openHome(other);
  // The distance appears only once the phone's position is known, so opening the list and looking
  // for "km" are retried together. The inner limit of 2 seconds leaves room for several attempts
  // within the 15.
  await expect(async () => {
    await home.getByText('Men', { exact: true }).click();
    await expect(currentScreen(other).locator('.shop .km').first()).toContainText('km', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  const list = currentScreen(other);
  // The phone stands exactly on the shop's coordinates, so the list, nearest first, must begin
  // with this shop.
  await expect(list.locator('.shop .name').first()).toContainText(shop.name);
  await list.locator('.shop .name').first().click();
  const detail = currentScreen(other);
  await detail.locator('button.service', { hasText: 'Skin fade' }).click();
  await detail.getByRole('button', { name: 'Next' }).click();
  const schedule = currentScreen(other);
  await chooseTomorrow(other, schedule);
  const ten = schedule.locator('button.time', { hasText: /^\s*10:00\s*AM\s*$/ });
  // Both signs are checked: the class that greys the button and the attribute that tells assistive
  // technology it cannot be used.
  await expect(ten).toHaveClass(/\bfull\b/);
  await expect(ten).toHaveAttribute('aria-disabled', 'true');
  // The neighbouring quarter-hour stays open, which shows that the two bookings fill 10:00 alone.
  await expect(schedule.locator('button.time', { hasText: /^\s*10:15\s*AM\s*$/ })).not.toHaveClass(/\bfull\b/);
  await phone.close();
});
