/*
 * Runs the axe accessibility rules over the console's pages and dialogs, once in English and once
 * in Arabic. A signed-out context covers the sign-in, forgotten-password and invitation pages,
 * while the operator's page covers the rest. The data is made through the admin API with the
 * operator's session, so sign-in has to come before furnishedShop. Each scan waits for its page or
 * dialog to finish drawing, because axe judges only what is there at that moment.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoAxeViolations, freshEmail, latestLink, operatorFromCommandLine, say, signInToConsole } from '../console';
import { expect, test } from '../fixtures';

/**
 * Each entry becomes a test of its own, so a failure in one language does not hide the result of
 * the other.
 */
const languages = ['en', 'ar'] as const;

/** A state-changing call as the console's own page makes it: the session cookie of the page and its Origin. */
async function admin(request: APIRequestContext, method: 'POST' | 'PATCH', path: string, data: object): Promise<{ id: number }> {
  // Requests made through the page share its cookies but do not carry an Origin as a browser's own
  // call would, so it is set by hand from the base URL.
  const origin = new URL(String(test.info().project.use.baseURL)).origin;
  const answer = await request.fetch(path, { method, data, headers: { origin } });
  // The message includes the body of the answer, so a rejected field can be read straight from the
  // test report.
  expect(answer.ok(), `${method} ${path} answered HTTP ${answer.status()}: ${await answer.text()}`).toBeTruthy();
  return (await answer.json()).data;
}

/** A shop with one of everything, so that every list shows rows as well as its headings. */
async function furnishedShop(page: Page): Promise<number> {
  // Returns the shop's number. The shop has to exist first, because the service, the barber and
  // the owner's invitation all refer to it.
  const shop = await admin(page.request, 'POST', '/admin/shops', {
    name: `Axe Salon ${Date.now().toString(36)}`,
    nameAr: 'صالون الفحص',
    address: 'Al Malaz, Riyadh',
    addressAr: 'الملز، الرياض',
    phone: '+966112223355',
    lat: 24.664,
    lng: 46.735,
    timeZone: 'Asia/Riyadh',
    categories: ['women', 'children'],
    listed: true,
  });
  await admin(page.request, 'POST', `/admin/shops/${shop.id}/services`, {
    name: 'Blow-dry',
    nameAr: 'تجفيف',
    category: 'women',
    price: '60',
    icon: null,
    active: true,
  });
  await admin(page.request, 'POST', `/admin/shops/${shop.id}/staff`, {
    firstname: 'Lama',
    lastname: 'Alsaud',
    nationality: 'SA',
    active: true,
  });
  await admin(page.request, 'POST', '/admin/staff-accounts', {
    email: freshEmail('owner'),
    name: 'Hessa',
    role: 'owner',
    shopIds: [shop.id],
  });
  return shop.id;
}

/** Waits until the dialog has finished opening: while it grows, its content scrolls. */
async function dialogOpened(page: Page): Promise<void> {
  // The opening class is still present during the animation, so an open dialog without it has
  // reached its final size.
  await expect(page.locator('.mat-mdc-dialog-container.mdc-dialog--open:not(.mdc-dialog--opening)')).toBeVisible();
}

/** Waits until the page has drawn what it loaded: no "Loading…" left. */
async function settled(page: Page, language: 'en' | 'ar'): Promise<void> {
  // The main element must come first: on a page that is still blank, a count of zero "Loading…"
  // texts would pass at once.
  await expect(page.locator('main')).toBeVisible();
  await expect(page.getByText(say(language, 'common.loading'))).toHaveCount(0);
}

for (const language of languages) {
  test(`every console page, its dialogs and its sign-in pages pass axe in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
    browser,
  }) => {
    const operator = operatorFromCommandLine('Axe Operator');

    // Signed out first: the sign-in, forgotten-password and invitation pages.
    const visitor = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const signedOut = await visitor.newPage();
    // Runs before the page's own scripts on every navigation in this page, so the console finds
    // the language already chosen when it starts.
    await signedOut.addInitScript((code) => localStorage.setItem('chairtime-console-language', code), language);
    for (const path of ['/console/signin', '/console/forgot']) {
      await signedOut.goto(path);
      // Arabic must turn the page right to left. Waiting for the direction and the language also
      // keeps axe from scanning a page that has not switched yet.
      await expect(signedOut.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(signedOut.locator('html')).toHaveAttribute('lang', language);
      await expectNoAxeViolations(signedOut, `${language} ${path}`);
    }

    await signInToConsole(page, operator, language);
    await expect(page).toHaveURL(/\/console\/shops$/);
    const shopId = await furnishedShop(page);
    const invited = freshEmail('invited');
    // An operator is invited without any shops, whereas the owner in furnishedShop is given one.
    await admin(page.request, 'POST', '/admin/staff-accounts', { email: invited, name: 'Second Operator', role: 'operator', shopIds: [] });
    // The invitation is opened in the signed-out context, so that it is seen as a newcomer sees it
    // and the operator's session stays untouched.
    await signedOut.goto(await latestLink(page, invited));
    await expect(signedOut.getByLabel(say(language, 'fields.newPassword'))).toBeVisible();
    await expectNoAxeViolations(signedOut, `${language} invitation`);
    await visitor.close();

    const pages = [
      'shops',
      'shops/new',
      `shops/${shopId}`,
      `shops/${shopId}/services`,
      `shops/${shopId}/barbers`,
      `shops/${shopId}/people`,
      `shops/${shopId}/audit`,
      'people',
    ];
    // These addresses need the signed-in operator, and those with a number show the furnished
    // shop, so the lists are scanned with rows in them.
    for (const path of pages) {
      await page.goto(`/console/${path}`);
      await settled(page, language);
      await expectNoAxeViolations(page, `${language} /console/${path}`);
    }

    // The dialogs, open over their pages.
    await page.goto(`/console/shops/${shopId}/services`);
    await settled(page, language);
    await page
      .getByRole('button', { name: say(language, 'common.edit') })
      .first()
      .click();
    await dialogOpened(page);
    await expectNoAxeViolations(page, `${language} service dialog`);
    await page.keyboard.press('Escape');
    // The closing dialog must be gone before the next button is pressed, since it would still
    // cover the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the question is opened. Escape leaves it unanswered, so the service stays.
    await page
      .getByRole('button', { name: say(language, 'common.delete') })
      .first()
      .click();
    await dialogOpened(page);
    await expectNoAxeViolations(page, `${language} delete question`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.goto(`/console/shops/${shopId}/barbers`);
    await settled(page, language);
    await page
      .getByRole('button', { name: say(language, 'barbers.add') })
      .first()
      .click();
    await dialogOpened(page);
    await expectNoAxeViolations(page, `${language} barber dialog`);
  });
}
