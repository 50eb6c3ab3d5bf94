/*
 * Renders the about screen in English or Arabic and compares its cards, title and picture strip
 * with the app's own translation files. Each test calls renderAbout, which sets up translations
 * and language, draws the page once and hands back its root element for queries. Expected texts
 * come from the same JSON tables, so rewording a table does not break the tests.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import ar from '../../../public/assets/i18n/ar.json';
import en from '../../../public/assets/i18n/en.json';
import { Navigation } from '../../app/navigation';
import { fakeNavigation } from '../../app/testing/fake-navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { AboutPage } from './about.page';

const tables = { en, ar };

function renderAbout(language: 'en' | 'ar') {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Navigation, useValue: fakeNavigation() }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, tables[language]);
  translate.use(language);
  // AboutPage reads myLanguage once, as it is constructed, so the language has to be set before
  // createComponent; set later, the pictures would keep the wrong text alternatives.
  TestBed.inject(TranslateConfigService).myLanguage.set(language);
  const fixture = TestBed.createComponent(AboutPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A missing heading or paragraph gives undefined, which fails the comparison rather than throwing.
 */
const cardTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('section')].map((card) => [
    card.querySelector('h2')?.textContent?.trim(),
    card.querySelector('p')?.textContent?.trim(),
  ]);

describe('AboutPage', () => {
  it.each(['en', 'ar'] as const)('in %s shows the three cards from the table, the story repeating the about text', (language) => {
    const { ABOUT } = tables[language];
    expect(cardTexts(renderAbout(language))).toEqual([
      [ABOUT.About_us, ABOUT.Text1],
      [ABOUT.Our_Gallery, ABOUT.Text2],
      [ABOUT.Our_Story, ABOUT.Text1],
    ]);
  });

  it('titles the screen "ABOUT.About_us"', () => {
    expect(renderAbout('en').querySelector('ion-title')?.textContent?.trim()).toBe(en.ABOUT.About_us);
  });

  it.each(['en', 'ar'] as const)('in %s the strip shows g-1, g-2, g-3 twice over, each with a text alternative', (language) => {
    const pictures = [...renderAbout(language).querySelectorAll<HTMLImageElement>('.gallery img')];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(
      ['g-1', 'g-2', 'g-3', 'g-1', 'g-2', 'g-3'].map((name) => `assets/imgs/${name}.png`),
    );
    const alts = pictures.map((picture) => picture.alt);
    expect(alts.every((alt) => alt.length > 0)).toBe(true);
    expect(alts.slice(3)).toEqual(alts.slice(0, 3));
    expect(new Set(alts).size).toBe(3);
    // The range covers Arabic letters. For Arabic each alternative must contain one; for English
    // it is enough that not all six do.
    expect(alts.every((alt) => /[\u0621-\u064A]/.test(alt))).toBe(language === 'ar');
  });

  it('names the scrolling strip after the gallery', () => {
    const strip = renderAbout('ar').querySelector('.gallery');
    expect(strip?.getAttribute('aria-label')).toBe(ar.ABOUT.Our_Gallery);
  });
});
