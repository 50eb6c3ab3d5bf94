import { currentScreen, expect, openHome, test, texts } from '../fixtures';

test('once opened, the app installs its service worker and starts again without a network', async ({ page, context }) => {
  await openHome(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? (await fetch(link.href)).json() : null;
  });
  expect(manifest).toMatchObject({ display: 'standalone', name: expect.stringContaining('Chairtime') });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));

  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Angular's worker fetches its whole app group, translations included, before it serves from the cache.
  await expect
    .poll(() => page.evaluate(async () => !!(await caches.match('/assets/i18n/en.json')) && !!(await caches.match('/index.html'))), {
      timeout: 30_000,
    })
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(currentScreen(page).getByText(texts.en.HOME.Make_an_Appointment)).toBeVisible();
  await expect(currentScreen(page).getByText(texts.en.HOME.Men, { exact: true })).toBeVisible();
});
