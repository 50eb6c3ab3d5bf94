/*
 * Books a time through the app's own screens while other customers book through the API, to show
 * when a time turns full. A time holds as many bookings as the shop has staff, so the test fills
 * 10:00 before the first customer looks and the remainder of 11:00 after she has booked. A second
 * phone context then opens the same schedule. Both phones reach it through
 * scheduleAtFirstMensShop, and slot finds a time button on it.
 */
import { devices, type Locator, type Page } from '@playwright/test';

import { bookSelf, firstMensShop, registerCustomer, signInOnThisPhone, type DemoShop } from '../api';
import { chooseTomorrow, currentScreen, expect, openHome, test, tomorrowInRiyadh as tomorrow } from '../fixtures';

// The demo shops are in Riyadh; the phone is too, so "tomorrow" is the shop's tomorrow.
test.use({ timezoneId: 'Asia/Riyadh' });

/** From the home screen to the scheduling screen of the shop, with its first service ticked, on tomorrow. */
async function scheduleAtFirstMensShop(page: Page, shop: DemoShop): Promise<Locator> {
  // The phone has to be signed in before this runs. Each step looks up the current screen again,
  // because every click moves on to another one.
  const home = await openHome(page);
  await home.getByText('Men', { exact: true }).click();
  await currentScreen(page).getByText(shop.branchname).first().click();
  const detail = currentScreen(page);
  await detail.locator('button.service').first().click();
  await detail.getByRole('button', { name: 'Next' }).click();

  const schedule = currentScreen(page);
  await chooseTomorrow(page, schedule);
  return schedule;
}

/**
 * The anchors make the label match the whole button text apart from spaces around it. Without them
 * "1:00AM" would also find "11:00AM".
 */
const slot = (schedule: Locator, label: string) => schedule.locator('button.time', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

test('a signed-in customer books tomorrow with a barber for another person, and a full time shows greyed to the next customer', async ({
  page,
  request,
  browser,
}) => {
  const shop = await firstMensShop(request);
  // Other customers have already taken every chair at 10:00 tomorrow.
  for (let i = 0; i < shop.staffCount; i++) {
    // With three staff this runs for i = 0, 1 and 2 and takes all three places. Each booking gets
    // a new customer, and status 1 means it was accepted, so a failed preparation stops the test
    // here.
    expect((await bookSelf(request, await registerCustomer(request), shop, tomorrow(), '10:00')).status).toBe(1);
  }

  await signInOnThisPhone(page, await registerCustomer(request, 'Sara'));
  const schedule = await scheduleAtFirstMensShop(page, shop);
  await expect(slot(schedule, '10:00AM')).toHaveClass(/full/);
  // The counterpart to the check before it: only the filled time may be greyed, not the whole day.
  await expect(slot(schedule, '11:00AM')).not.toHaveClass(/full/);

  await slot(schedule, '11:00AM').click();
  const chooser = page.locator('ion-modal').last();
  await chooser.locator('button.barber').first().click();
  await chooser.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(slot(schedule, '11:00AM')).toHaveAttribute('aria-pressed', 'true');

  await schedule.locator('ion-segment-button', { hasText: 'Other' }).click();
  const otherPerson = page.locator('ion-modal').last();
  await otherPerson.getByLabel('Full Name').fill('Faisal Alharbi');
  await otherPerson.getByRole('button', { name: 'Gender' }).click();
  // "Male" needs the exact match, since it is also part of "Female".
  await page.getByRole('alertdialog').getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(otherPerson.getByRole('button', { name: 'Gender' })).toContainText('Male');
  await otherPerson.getByRole('button', { name: 'Submit' }).click();
  await expect(schedule.getByText('Faisal Alharbi')).toBeVisible();

  await schedule.getByRole('button', { name: 'Additional persons with me' }).click();
  await page.getByRole('alertdialog').getByRole('radio', { name: '2', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(schedule.getByRole('button', { name: 'Additional persons with me' })).toContainText('2');

  await schedule.getByRole('button', { name: 'Book an Appointment' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('alertdialog');
  await expect(done.getByText('Your Booking is successfully completed')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
  // After the booking the stack holds a single page, so the shop and scheduling screens are gone
  // and going back cannot reopen the finished booking.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // The rest of the chairs at 11:00 go to others; the next customer finds the time full.
  for (let i = 1; i < shop.staffCount; i++) {
    // Starts at 1 because the booking made on the page already holds one place: with three staff,
    // two more are made. All of them must succeed, so the two additional persons on that booking
    // must not take up places of their own.
    expect((await bookSelf(request, await registerCustomer(request), shop, tomorrow(), '11:00')).status).toBe(1);
  }
  // A separate context has its own storage, so Huda's sign-in does not mix with Sara's. The base
  // URL is passed on to keep both phones on the same server.
  const nextPhone = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    baseURL: test.info().project.use.baseURL,
  });
  const next = await nextPhone.newPage();
  await signInOnThisPhone(next, await registerCustomer(request, 'Huda'));
  const nextSchedule = await scheduleAtFirstMensShop(next, shop);
  await expect(slot(nextSchedule, '11:00AM')).toHaveClass(/full/);
  await nextPhone.close();
});
