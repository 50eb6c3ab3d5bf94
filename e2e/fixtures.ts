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
