/*
 * Checks how the device's language becomes the app's, with `navigator.language` replaced by a spy
 * and a new injector set up in each service test. Those tests read both the service's signal and
 * ngx-translate's own state, because the two have to change together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TranslateConfigService, bareLanguageCode } from './translate-config.service';

describe('TranslateConfigService', () => {
  // Puts the real `navigator.language` getter back, so one test's device language does not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('takes the device language without its region as default and current language', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ar-SA');
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const service = TestBed.inject(TranslateConfigService);
    const translate = TestBed.inject(TranslateService);

    expect(service.getDefaultLanguage()).toBe('ar');
    expect(service.myLanguage()).toBe('ar');
    expect(translate.getFallbackLang()).toBe('ar');
    expect(translate.getCurrentLang()).toBe('ar');
  });

  it('switches the current language and leaves the default', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const service = TestBed.inject(TranslateConfigService);
    const translate = TestBed.inject(TranslateService);
    // Has to run first: it sets the fallback to 'en', which `setLanguage` then leaves alone.
    service.getDefaultLanguage();
    service.setLanguage('ar');
    expect(service.myLanguage()).toBe('ar');
    expect(translate.getCurrentLang()).toBe('ar');
    expect(translate.getFallbackLang()).toBe('en');
  });

  // 'zh_Hant_TW' is split at its underscores and keeps the first part, 'zh'; 'FR-ca' is also
  // lowercased.
  it.each([
    ['ar-SA', 'ar'],
    ['ar', 'ar'],
    ['en-US', 'en'],
    ['zh_Hant_TW', 'zh'],
    ['FR-ca', 'fr'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j gives %j', (device, code) => {
    expect(bareLanguageCode(device)).toBe(code);
  });
});
