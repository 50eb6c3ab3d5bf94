/*
 * Checks that choosing a language switches the text table and the direction and `lang` of the
 * document root, then opens a new home screen. The real translation and direction services run on
 * a small in-memory table, while navigation is a fake whose calls are inspected. The page is built
 * as a plain object without its template, so the tests call its method directly.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigation } from '../../app/navigation';
import { fakeNavigation } from '../../app/testing/fake-navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { LanguagePage } from './language.page';

class TablesLoader implements TranslateLoader {
  /**
   * `of` emits synchronously, so the table is there without waiting for a file.
   */
  getTranslation(lang: string) {
    return of({ HOME: { language: lang === 'ar' ? 'اللغة' : 'Language' } });
  }
}

function setUp() {
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(TablesLoader) }), { provide: Navigation, useValue: navigation }],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new LanguagePage());
  return { page, navigation, root: TestBed.inject(DOCUMENT).documentElement };
}

describe('LanguagePage', () => {
  beforeEach(() => {
    // The root element is shared between tests, and an earlier one may have left it at 'rtl' and
    // 'ar'.
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = 'en';
  });

  it('leaves the start page direction alone until a language is chosen', () => {
    const { root } = setUp();
    // Sets the language without going through the page, so the direction has not been told to
    // follow it.
    TestBed.inject(TranslateConfigService).setLanguage('ar');
    expect(root.dir).toBe('ltr');
  });

  it('turns the whole app right-to-left for Arabic and back for English, with the table in use', async () => {
    const { page, root } = setUp();
    const translate = TestBed.inject(TranslateService);

    await page.ChangeLanguage('ar');
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar']);
    expect(translate.instant('HOME.language')).toBe('اللغة');

    await page.ChangeLanguage('en');
    expect([root.dir, root.lang]).toEqual(['ltr', 'en']);
    expect(TestBed.inject(TranslateConfigService).myLanguage()).toBe('en');
  });

  it('replaces the stack by a new home screen', async () => {
    const { page, navigation } = setUp();
    await page.ChangeLanguage('ar');
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
