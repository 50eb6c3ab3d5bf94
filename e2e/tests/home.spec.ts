/*
 * These tests cover the home screen and the ways out of it that need no account. Labels come from
 * the app's own text tables, so the tests look for the words of a language rather than copies of
 * them. They keep apart two things that a phone's locale and the language screen affect
 * differently: the texts and the reading direction. They also count pages in the navigation stack,
 * to tell a replaced screen from one pushed on top.
 */
import { currentScreen, expect, openHome, test, texts } from '../fixtures';

const { HOME } = texts.en;
const menu = [HOME.language, HOME.Search, HOME.Review, HOME.My_Profile, HOME.Appointments, HOME.About_us, HOME.Contact_us];

test('a visitor opens the app and sees the logo, the seven-card menu and the three categories', async ({ page }) => {
  const home = await openHome(page);
  await expect(home.getByRole('img', { name: 'Chairtime' })).toBeVisible();
  // The cards need only be in the document, since some may lie outside the view; the three
  // categories below must be visible.
  for (const label of menu) await expect(home.getByText(label, { exact: true }).first()).toBeAttached();
  for (const label of [HOME.Men, HOME.Women, HOME.Children]) {
    await expect(home.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The start page's picture of the home screen is gone once the app's own is up.
  await expect(page.getByRole('img', { name: 'Chairtime' })).toHaveCount(1);
});

// The constant assertion keeps the language as 'en' or 'ar' instead of a plain string, so it can
// index the text tables.
for (const [locale, language] of [
  ['en-US', 'en'],
  ['ar-SA', 'ar'],
] as const) {
  test.describe(`on a phone set to ${locale}`, () => {
    // The locale is fixed when the browser context is created, so each one needs its own describe
    // block and cannot be changed inside a test.
    test.use({ locale });

    test('the start page shows the home screen in its language before the app scripts have run', async ({ page }) => {
      // With the main script and its chunks blocked, for example main-AB12.js, Angular cannot
      // start, so whatever shows comes from the start page itself.
      await page.route(/\/(main|chunk)-[\w-]+\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Chairtime' })).toBeVisible();
      const { HOME: words } = texts[language];
      for (const label of [words.Make_an_Appointment, words.Men, words.Women, words.Children]) {
        await expect(page.getByText(label, { exact: true })).toBeVisible();
      }
      // The direction is left to right for Arabic as well: the locale alone chooses the texts, not
      // the direction.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      // Without an ion-app element the app has not rendered, which confirms that the blocking
      // worked.
      await expect(page.locator('ion-app')).toHaveCount(0);
    });
  });
}

test('choosing Arabic on the language screen shows Arabic texts right to left on a new home screen', async ({ page }) => {
  const home = await openHome(page);
  await home.getByText(HOME.language, { exact: true }).click();
  const languages = currentScreen(page);
  await languages.getByText('عربى', { exact: true }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The screen is looked up again after the choice, because the old home screen has been replaced.
  const arabicHome = currentScreen(page);
  await expect(arabicHome.getByText(texts.ar.HOME.Make_an_Appointment)).toBeVisible();
  await expect(arabicHome.getByText(texts.ar.HOME.Men, { exact: true })).toBeVisible();
  // The language choice set a new root: there is nothing to go back to.
  await expect(arabicHome.locator('ion-back-button')).toHaveCount(0);

  // The way back starts from the Arabic label and must restore both the English texts and the
  // direction.
  await arabicHome.getByText(texts.ar.HOME.language, { exact: true }).click();
  await currentScreen(page).getByText('English', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(currentScreen(page).getByText(HOME.Make_an_Appointment)).toBeVisible();
});

test.describe('on a phone set to Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('the app starts in Arabic texts but left to right until Arabic is chosen', async ({ page }) => {
    // The helper is told which language to expect, as the home screen comes up in Arabic here.
    const home = await openHome(page, 'ar');
    await expect(home.getByText(texts.ar.HOME.Women, { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test('the profile entry with nobody signed in replaces the stack by the sign-in screen', async ({ page }) => {
  const home = await openHome(page);
  await home.getByText(HOME.My_Profile, { exact: true }).click();
  const signin = currentScreen(page);
  await expect(signin.getByText(texts.en.SIGNIN.Sign_in_now).first()).toBeVisible();
  await expect(signin.locator('ion-back-button')).toHaveCount(0);
  // A single page in the stack shows that sign-in replaced the home screen instead of covering it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the appointments entry with nobody signed in also leads to the sign-in screen', async ({ page }) => {
  const home = await openHome(page);
  await home.getByText(HOME.Appointments, { exact: true }).click();
  await expect(currentScreen(page).getByText(texts.en.SIGNIN.Sign_in_now).first()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
