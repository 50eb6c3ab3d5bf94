import { currentScreen, expect, openHome, test } from '../fixtures';

test('a push notification shows its title and text, and its Ok brings back a fresh home screen', async ({ page }) => {
  const home = await openHome(page);
  await home.getByText('About us', { exact: true }).click();
  // Two pages here give the final count of one its meaning: the stack really was cut back.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

  await page.evaluate(() =>
    (window as any).chairtimeDevice.push.deliver({ title: 'Booking confirmed', body: 'See you at 15:45', wasTapped: false }),
  );
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Booking confirmed')).toBeVisible();
  await expect(alert.getByText('See you at 15:45')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();

  await expect(currentScreen(page).getByText('Make an Appointment')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
