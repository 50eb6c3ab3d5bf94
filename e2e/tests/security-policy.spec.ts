/*
 * Checks the content security policy from both sides: the app must work under it without a single
 * refusal, and a page of another origin must not be able to frame the app.
 */
import { serveOriginPage } from '../origin-page';
import { currentScreen, expect, openHome, test, texts } from '../fixtures';

// The customer stands in Al Olaya, Riyadh, in the middle of the demo network.
test.use({ geolocation: { latitude: 24.6953, longitude: 46.6853 }, permissions: ['geolocation'] });

test('the app goes from home through the search to a shop under its content security policy, which refuses nothing', async ({ page }) => {
  const policy = (await page.request.get('/')).headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self' 'sha256-/);
  const refused: string[] = [];
  const errors: string[] = [];
  // The reporting function and the listener are installed before the app opens, so refusals during
  // start-up are recorded too.
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportRefusal(text: string): void }).reportRefusal(`${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  // Console errors and uncaught exceptions are separate events, so both are collected.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));

  const home = await openHome(page);
  await home.getByText(texts.en.HOME.Women, { exact: true }).click();
  const search = currentScreen(page);
  await expect(search.locator('.shop .name').first()).toBeVisible();
  await search.locator('.shop .name').first().click();
  const shop = currentScreen(page);
  await expect(shop.getByText('Services', { exact: true })).toBeVisible();
  await expect(shop.locator('button.service').first()).toBeVisible();

  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});

test('a page of another origin cannot show the app in a frame', async ({ page, baseURL }) => {
  const framing = await serveOriginPage(`<!doctype html><iframe src="${baseURL}/" onload="document.title = 'framed'"></iframe>`);
  try {
    // The wait is set up before the navigation, since the frame's response could otherwise arrive
    // unnoticed.
    const startPage = page.waitForResponse(`${baseURL}/`);
    await page.goto(framing.origin);
    // The server did answer with the start page, so its absence from the frame is the browser's
    // refusal and not a failed request.
    expect((await startPage).status()).toBe(200);
    // The title changes when the frame has finished loading, refused or not; without this wait the
    // count of zero could pass too early.
    await expect(page).toHaveTitle('framed');
    await expect(page.frameLocator('iframe').getByText(texts.en.HOME.Make_an_Appointment)).toHaveCount(0);
  } finally {
    await framing.close();
  }
});
