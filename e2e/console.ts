// What the console's browser tests share: its texts, the first operator made on the command line, signing in,
// and the accessibility check of a page.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { shopAt } from './shop';

type Texts = Record<string, Record<string, unknown>>;
const tableOf = (code: 'en' | 'ar'): Texts =>
  JSON.parse(readFileSync(new URL(`../console/public/i18n/${code}.json`, import.meta.url), 'utf8'));

/** The console's own texts, so that tests read the words a shop's staff read. */
export const consoleTexts = { en: tableOf('en'), ar: tableOf('ar') };

/** One text of the console's table by its dotted key, in the language. */
export function say(language: 'en' | 'ar', key: string): string {
  const value = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], consoleTexts[language]);
  if (typeof value !== 'string') throw new Error(`no console text ${key}`);
  return value;
}

/** The port of the server these tests run against: its database is the one the command line must open. */
function serverPort(): string {
  return new URL(String(test.info().project.use.baseURL)).port;
}

/** A unique e-mail address for this run. */
export function freshEmail(who: string): string {
  return `${who}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@example.com`;
}

/** An operator made as the network's first one is: on the command line, the password on standard input. */
export function operatorFromCommandLine(name: string): { email: string; password: string } {
  const email = freshEmail('operator');
  const password = 'Date-palm-orchard-7';
  shopAt(serverPort(), ['staff-account', 'create', '--role', 'operator', '--email', email, '--name', name], `${password}\n`);
  return { email, password };
}

/** Opens the console in the language and signs in there. */
export async function signInToConsole(
  page: Page,
  account: { email: string; password: string },
  language: 'en' | 'ar' = 'en',
): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('chairtime-console-language', code), language);
  await page.goto('/console/signin');
  await page.getByLabel(say(language, 'fields.email')).fill(account.email);
  await page.getByLabel(say(language, 'fields.password')).fill(account.password);
  await page.getByRole('button', { name: say(language, 'signin.submit'), exact: true }).click();
}

/** The newest link the development outbox holds for an e-mail address. */
export async function latestLink(page: Page, email: string): Promise<string> {
  let link = '';
  await expect(async () => {
    const messages: { code: string }[] = await (await page.request.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json();
    link = messages.at(-1)?.code ?? '';
    expect(link).toContain('/console/');
  }).toPass({ timeout: 5_000 });
  return link;
}

/** Fails with every rule axe finds broken on the page as it is now. */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (violation) => `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(found, what).toEqual([]);
}

/** Collects what the page's security policy refused, which the console must never need. */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportPolicyViolation(text: string): Promise<void> }).reportPolicyViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return refused;
}
