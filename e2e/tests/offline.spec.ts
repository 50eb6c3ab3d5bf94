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
  // Offline, a request for a file of a prefetched group that is not cached yet puts Angular's worker in its degraded
  // mode, and from then on it sends navigations to the network: so wait until every prefetched file is cached.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { installMode: string; urls: string[] }[] };
          const prefetched = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
          const cached = await Promise.all(prefetched.map(async (url) => !!(await caches.match(url))));
          return cached.filter((found) => !found).length;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);

  await context.setOffline(true);
  await page.reload();
  await expect(currentScreen(page).getByText(texts.en.HOME.Make_an_Appointment)).toBeVisible();
  await expect(currentScreen(page).getByText(texts.en.HOME.Men, { exact: true })).toBeVisible();
});
