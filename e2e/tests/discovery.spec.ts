import { currentScreen, expect, openHome, test } from '../fixtures';

// The customer stands in Al Olaya, Riyadh, in the middle of the demo network.
test.use({ geolocation: { latitude: 24.6953, longitude: 46.6853 }, permissions: ['geolocation'] });

const kilometres = (text: string) => Number(text.replace(/[^\d.]/g, ''));

test('a new customer finds the nearest women’s salons, searches by name, finds one on the map and must sign in to book', async ({
  page,
}) => {
  const home = await openHome(page);

  // The position arrives shortly after start-up; until then the list has no distances.
  await expect(async () => {
    await home.getByText('Women', { exact: true }).click();
    const distances = currentScreen(page).locator('.shop .km');
    await expect(distances.first()).toContainText('km', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  const search = currentScreen(page);

  const distances = await search.locator('.shop .km').allInnerTexts();
  expect(distances.length).toBeGreaterThan(2);
  const sorted = [...distances].map(kilometres).sort((a, b) => a - b);
  expect(distances.map(kilometres)).toEqual(sorted);

  await search.getByRole('button', { name: 'Search' }).click();
  const field = search.locator('ion-searchbar input');
  await field.fill('Malaz');
  await expect(search.locator('.shop .name').first()).toContainText('Malaz');
  await search.getByRole('button', { name: 'Cancel' }).click();

  await search.locator('ion-segment-button', { hasText: 'Map' }).click();
  const marker = search.getByRole('button', { name: 'Marker' }).first();
  await expect(marker).toBeVisible();
  // The pins of the whole city overlap at this zoom; the tap goes to the one on top.
  await marker.click({ force: true });

  const shop = currentScreen(page);
  await expect(shop.getByText('Services', { exact: true })).toBeVisible();
  const services = shop.locator('button.service');
  await expect(services.first()).toBeVisible();
  await services.nth(0).click();
  await services.nth(1).click();
  await expect(services.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await shop.getByRole('button', { name: 'Next' }).click();

  await expect(currentScreen(page).getByText('Sign in now')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
