/*
 * Takes a new shop from nothing to its first booking, through the pages that each person would
 * use. The operator creates the shop, its service and its barbers and invites an owner, the owner
 * accepts through the e-mailed link, and a customer nearby finds the shop and books it. Three
 * browser contexts keep their sessions apart. The shop's coordinates and the customer's location
 * come from the same position, which is what puts the shop first in the list.
 */
import { devices, type Page } from '@playwright/test';

import { registerCustomer, signInOnThisPhone } from '../api';
import { freshEmail, latestLink, operatorFromCommandLine, say, signInToConsole, watchPolicyViolations } from '../console';
import { chooseTomorrow, currentScreen, expect, openHome, test } from '../fixtures';

/** A spot in Al Yasmin no other test's shop takes: the customer stands there, so this shop is the nearest. */
const position = { lat: 24.8271 + Math.random() / 1000, lng: 46.6421 + Math.random() / 1000 };

/**
 * Expects the shop's Barbers page to be open, and returns once the new name is listed there.
 */
async function addBarber(page: Page, firstname: string, lastname: string): Promise<void> {
  await page.getByRole('button', { name: 'Add a barber' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('First name').fill(firstname);
  await dialog.getByLabel('Last name').fill(lastname);
  // Typing only narrows the suggestions; the nationality is set by picking the option that
  // appears.
  await dialog.getByLabel('Nationality').fill('Saudi');
  await page.getByRole('option', { name: 'Saudi Arabia' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The next call looks for a dialog by role alone, so this one has to be gone before another is
  // opened.
  await expect(dialog).toBeHidden();
  await expect(page.getByText(`${firstname} ${lastname}`)).toBeVisible();
}

test('the first operator, made on the command line, sets up a shop with a service and two barbers and invites its owner; a customer nearby finds it first and books it', async ({
  page,
  browser,
  request,
}) => {
  // Watching starts before the first page is opened, so that violations during sign-in are
  // collected as well. The list is compared at the very end.
  const refused = await watchPolicyViolations(page);
  // The time in base 36 gives each run its own shop name, so the later checks cannot match a shop
  // left by an earlier run.
  const shopName = `Yasmin Fades ${Date.now().toString(36)}`;
  const operator = operatorFromCommandLine('Reem Alotaibi');

  await signInToConsole(page, operator);
  await expect(page).toHaveURL(/\/console\/shops$/);
  await page.getByRole('link', { name: 'New shop' }).first().click();

  await page.getByLabel('Name in English').fill(shopName);
  await page.getByLabel('Name in Arabic').fill('تدريج الياسمين');
  await page.getByLabel('Address in English').fill('Al Yasmin, Riyadh');
  await page.getByLabel('Address in Arabic').fill('الياسمين، الرياض');
  await page.getByLabel('Phone').fill('+966112223344');
  // A click on the plan places the pin; the fields then take the exact spot.
  await page.getByRole('application', { name: say('en', 'map.planLabel') }).click();
  // Waits until the click has filled in the coordinates. Otherwise its values could arrive after
  // the exact ones are typed and replace them.
  await expect(page.getByLabel('Latitude')).not.toHaveValue('');
  await page.getByLabel('Latitude').fill(String(position.lat));
  await page.getByLabel('Longitude').fill(String(position.lng));
  // "Men" is also part of "Women", so the name has to match exactly.
  await page.getByRole('checkbox', { name: 'Men', exact: true }).check();
  await page.getByRole('button', { name: 'Create the shop' }).click();
  // The address ends in the new shop's number, which the form's own address does not, so this
  // waits until the shop has really been created.
  await expect(page).toHaveURL(/\/console\/shops\/\d+$/);
  await expect(page.getByRole('heading', { name: shopName })).toBeVisible();

  await page.getByRole('link', { name: 'Services', exact: true }).click();
  // A new shop starts without services, so the page must show its empty state before the first one
  // is added.
  await expect(page.getByText(say('en', 'services.emptyTitle'))).toBeVisible();
  await page.getByRole('button', { name: 'Add a service' }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Name in English').fill('Skin fade');
  await dialog.getByLabel('Name in Arabic').fill('تدريج');
  await dialog.getByLabel('Price').fill('45.50');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // The price was typed without a currency; the list adds it and keeps both decimals.
  await expect(page.getByText('SAR 45.50')).toBeVisible();

  await page.getByRole('link', { name: 'Barbers', exact: true }).click();
  await addBarber(page, 'Fahad', 'Alharbi');
  await addBarber(page, 'Majed', 'Alqahtani');

  await page.getByRole('link', { name: 'People and keys' }).click();
  const ownerEmail = freshEmail('owner');
  await page.getByLabel('E-mail').fill(ownerEmail);
  await page.getByLabel('Name', { exact: true }).fill('Noura Alsaud');
  await page.getByRole('button', { name: 'Send the invitation' }).click();
  await expect(page.getByText(ownerEmail, { exact: true })).toBeVisible();

  // The owner opens the e-mailed link on a browser of their own and sets a password.
  const ownerBrowser = await browser.newContext({ viewport: { width: 1024, height: 768 }, baseURL: test.info().project.use.baseURL });
  const owner = await ownerBrowser.newPage();
  // The link is looked up through the operator's page but opened in the owner's own context, which
  // holds no session yet.
  await owner.goto(await latestLink(page, ownerEmail));
  // The name comes from the invitation, so the owner only has to choose a password.
  await expect(owner.getByLabel('Your name')).toHaveValue('Noura Alsaud');
  await owner.getByLabel('New password').fill('Olive-grove-lantern-3');
  await owner.getByRole('button', { name: 'Save and sign in' }).click();
  await expect(owner).toHaveURL(/\/console\/shops$/);
  // Shows that the invitation tied the account to this shop: the owner finds it without being
  // given access separately.
  await expect(owner.getByRole('link', { name: shopName })).toBeVisible();
  await ownerBrowser.close();

  // A customer standing beside the shop, on a phone.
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
  // The list can open before the phone's location is known, so the click and the check for a
  // distance are repeated until one is shown.
  await expect(async () => {
    await home.getByText('Men', { exact: true }).click();
    await expect(currentScreen(customer).locator('.shop .km').first()).toContainText('km', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  const list = currentScreen(customer);
  await expect(list.locator('.shop .name').first()).toContainText(shopName);
  await list.locator('.shop .name').first().click();

  const detail = currentScreen(customer);
  await detail.locator('button.service', { hasText: 'Skin fade' }).click();
  await detail.getByRole('button', { name: 'Next' }).click();
  const schedule = currentScreen(customer);
  await chooseTomorrow(customer, schedule);
  // Which times are offered depends on the shop's hours, so the test takes the first one that is
  // not full.
  await schedule.locator('button.time:not(.full)').first().click();
  const chooser = customer.locator('ion-modal').last();
  // Nobody has booked at this shop yet, so both barbers must be offered at the chosen time.
  await expect(chooser.locator('button.barber', { hasText: 'Fahad' })).toBeVisible();
  await expect(chooser.locator('button.barber', { hasText: 'Majed' })).toBeVisible();
  await chooser.locator('button.barber', { hasText: 'Fahad' }).click();
  await chooser.getByRole('button', { name: 'CONTINUE' }).click();
  await schedule.getByRole('button', { name: 'Book an Appointment' }).click();
  await customer.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(customer.getByRole('alertdialog').getByText('Your Booking is successfully completed')).toBeVisible();
  await phone.close();

  // Checked last so that it covers everything the operator's page did. The owner's and the
  // customer's pages are not watched.
  expect(refused).toEqual([]);
});
