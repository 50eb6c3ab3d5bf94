/*
 * Tests the script that puts the texts of the start page's shell into the built index.html. Each
 * test makes a folder with a small page and the real English and Arabic tables, runs
 * addAppShellTexts on it and inspects the result. The outcome is read in two ways: parsed without
 * running scripts, and opened in the test document under a chosen device language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import ar from '../../../public/assets/i18n/ar.json';
import en from '../../../public/assets/i18n/en.json';
import { addAppShellTexts } from '../../../scripts/app-shell.mjs';
import { BuiltAppFolder, builtAppFolder } from './testing/built-app-folder.mjs';
import { openPage } from './testing/open-page';

/**
 * The slots are empty and name their text by its key in data-text, so whatever text a test finds
 * in them was filled in.
 */
const shellPage = `<!doctype html><html lang="en" dir="ltr"><head></head><body><app-root>
<div class="app-shell"><span class="menu-label" data-text="HOME.language"></span>
<h1 class="heading" data-text="HOME.Make_an_Appointment"></h1><span data-text="HOME.Men"></span></div>
</app-root></body></html>`;

/**
 * This and mirrored() read the test's own document, so they tell something only after openPage has
 * run.
 */
const texts = () => [...document.querySelectorAll('.app-shell [data-text]')].map((slot) => slot.textContent);
const mirrored = () => document.querySelector('.app-shell')!.classList.contains('arabic-layout');

describe('the start page shell texts (scripts/app-shell.mjs)', () => {
  const folders: BuiltAppFolder[] = [];
  const folder = (html: string) => {
    const made = builtAppFolder(html, { 'assets/i18n/en.json': JSON.stringify(en), 'assets/i18n/ar.json': JSON.stringify(ar) });
    // Remembered at once, so the folder is removed even when the test fails later.
    folders.push(made);
    return made;
  };
  afterEach(() => {
    vi.restoreAllMocks();
    // splice(0) empties the list while handing over its entries, so the next test starts with none
    // and no folder is removed twice.
    folders.splice(0).forEach((made) => made.remove());
    document.body.innerHTML = '';
  });

  it('writes the English texts into the markup, for a browser that runs no script', () => {
    const built = folder(shellPage);
    addAppShellTexts(built.dir);
    // DOMParser runs no scripts, so the texts found here must stand in the markup itself.
    const page = new DOMParser().parseFromString(built.html(), 'text/html');
    expect([...page.querySelectorAll('[data-text]')].map((slot) => slot.textContent)).toEqual([
      en.HOME.language,
      en.HOME.Make_an_Appointment,
      en.HOME.Men,
    ]);
  });

  it('keeps the service worker trusting the rewritten index.html', () => {
    const built = folder(shellPage);
    addAppShellTexts(built.dir);
    expect(built.hashMatches()).toBe(true);
  });

  // As the app starts: the device language picks the table, any language but English the mirrored layout,
  // a language without a table shows the keys; the direction stays left to right until one is chosen.
  it.each([
    ['en-US', [en.HOME.language, en.HOME.Make_an_Appointment, en.HOME.Men], false],
    ['', [en.HOME.language, en.HOME.Make_an_Appointment, en.HOME.Men], false],
    ['ar-SA', [ar.HOME.language, ar.HOME.Make_an_Appointment, ar.HOME.Men], true],
    ['ar', [ar.HOME.language, ar.HOME.Make_an_Appointment, ar.HOME.Men], true],
    ['fr-FR', ['HOME.language', 'HOME.Make_an_Appointment', 'HOME.Men'], true],
  ])('on a device set to %j it shows %j, mirrored: %s', (deviceLanguage, expected, arabicLayout) => {
    const built = folder(shellPage);
    addAppShellTexts(built.dir);
    // Has to come before openPage, because the language is needed while the page opens.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
    openPage(built.html());
    expect(texts()).toEqual(expected);
    expect(mirrored()).toBe(arabicLayout);
    expect(document.documentElement.dir).toBe('ltr');
    // The language attribute stays 'en' in the Arabic rows too; only the texts and the mirrored
    // class change.
    expect(document.documentElement.lang).toBe('en');
  });

  it('fails the build for a text the tables do not hold', () => {
    const built = folder(shellPage.replace('HOME.Men', 'HOME.Teenagers'));
    // Wrapped in a function so that toThrow can catch the error. The message names both the table
    // and the key.
    expect(() => addAppShellTexts(built.dir)).toThrow('the ar table has no text for HOME.Teenagers');
    expect(built.hashMatches()).toBe(false);
  });
});
