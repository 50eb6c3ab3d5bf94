/*
 * Checks that a booking accepted by one server appears live on a desk page served by another one,
 * with only the database shared. The operator's page and the API requests use the run's own
 * server, while the desk's browser context gets the second server's base URL.
 */
import { bookSelf, registerCustomer } from '../api';
import { operatorFromCommandLine, say, signInToConsole } from '../console';
import { rowAt, shopWithBarbers } from '../desk';
import { expect, test, tomorrowInRiyadh } from '../fixtures';
import { startSecondServer } from '../second-server';

test.use({ timezoneId: 'Asia/Riyadh' });

test('a booking made through one server reaches, within 2 s, a desk page served by another on the same database', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  const second = await startSecondServer();
  try {
    await signInToConsole(page, operatorFromCommandLine('Desk Elsewhere'));
    await expect(page).toHaveURL(/\/console\/shops$/);
    const shop = await shopWithBarbers(page, { lat: 21.8 + Math.random() / 1000, lng: 39.4 + Math.random() / 1000 }, ['Fahad']);

    // The desk's browser talks only to the second server.
    const deskContext = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Riyadh',
      baseURL: second.baseURL,
    });
    const desk = await deskContext.newPage();
    await signInToConsole(desk, operatorFromCommandLine('Desk Second'));
    await expect(desk).toHaveURL(/\/console\/shops$/);
    await desk.goto(`/console/shops/${shop.id}/desk`);
    await desk.getByRole('button', { name: say('en', 'desk.next') }).click();
    // The desk already shows tomorrow before the booking is made and is not reloaded afterwards,
    // so the card can only arrive through a live update.
    await expect(rowAt(desk, '10:00')).toBeVisible();

    const customer = await registerCustomer(request, 'Huda');
    const booked = await bookSelf(
      request,
      customer,
      { branchid: shop.id, branchname: shop.name, staffCount: 1, serviceId: shop.serviceId },
      tomorrowInRiyadh(),
      '10:00',
    );
    expect(booked.status, booked.msg).toBe(1);

    // This tighter limit is the promise in the test's title, counted from the moment the booking
    // was answered.
    await expect(rowAt(desk, '10:00').locator('.ct-card', { hasText: 'Huda' })).toBeVisible({ timeout: 2_000 });
    await expect(desk.getByRole('status').filter({ hasText: 'New booking from the app' })).toBeVisible();
    await deskContext.close();
  } finally {
    // Runs even when a check fails, so the second server does not outlive the test.
    await second.stop();
  }
});
