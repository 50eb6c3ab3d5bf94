import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

type Table = Record<string, Record<string, string>>;
const tableOf = (code: 'en' | 'ar'): Table =>
  JSON.parse(readFileSync(new URL(`../app/public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));

/** The app's own texts, so tests read the same words a customer reads. */
export const texts = { en: tableOf('en'), ar: tableOf('ar') };

/** ion-nav keeps earlier screens in the DOM; this is the one on top. */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app and waits until the home screen is up, in the browser's language. */
export async function openHome(page: Page, language: 'en' | 'ar' = 'en'): Promise<Locator> {
  await page.goto('/');
  const screen = currentScreen(page);
  await expect(screen.getByText(texts[language].HOME.Make_an_Appointment)).toBeVisible();
  return screen;
}

export const test = base;
export { expect };

/** The newest code the development outbox holds for a phone number or e-mail address. */
export async function latestCode(page: Page, target: string): Promise<string> {
  let code: string | undefined;
  await expect(async () => {
    const answer = await page.request.get(`/dev/outbox?to=${encodeURIComponent(target)}`);
    const messages: { code: string }[] = await answer.json();
    code = messages.at(-1)?.code;
    expect(code).toBeTruthy();
  }).toPass({ timeout: 5_000 });
  return code!;
}

/** A phone number nobody has used yet in this run: 9 digits starting with 5. */
export function freshPhone(): string {
  return '5' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** Tomorrow at the shops' clock: the demo network and the console's test shops are in Riyadh. */
export function tomorrowInRiyadh(): Date {
  const day = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Riyadh' }));
  day.setDate(day.getDate() + 1);
  return day;
}

/** On the scheduling screen, picks tomorrow in the calendar and waits until the screen shows its times. */
export async function chooseTomorrow(page: Page, schedule: Locator): Promise<void> {
  await schedule.locator('button.month').click();
  const day = tomorrowInRiyadh();
  const calendar = page.locator('app-date-picker-modal ion-datetime');
  if (day.getDate() === 1) await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar
    .locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`)
    .click();
  await page.locator('app-date-picker-modal').getByRole('button', { name: 'Done' }).click();
  await expect(schedule.locator('.day-number')).toHaveText(String(day.getDate()));
}
