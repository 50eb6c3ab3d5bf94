/*
 * Checks that choosing a language reaches the document, the CDK's direction and the stored choice
 * together, using the real service and `Directionality`.
 */
import { Directionality } from '@angular/cdk/bidi';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { LanguageService } from './language.service';

describe('LanguageService', () => {
  beforeEach(() => {
    // The service reads the stored language as it is constructed, so this has to come before the
    // inject.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  it('turns the page and the widgets right to left when Arabic is chosen, and back', () => {
    const language = TestBed.inject(LanguageService);
    const direction = TestBed.inject(Directionality);
    const changes: string[] = [];
    direction.change.subscribe((value) => changes.push(value));
    language.start();

    language.choose('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(direction.value).toBe('rtl');

    language.choose('en');
    expect(direction.value).toBe('ltr');
    // Just two entries: `start` in English found the direction already left to right and emitted
    // nothing.
    expect(changes).toEqual(['rtl', 'ltr']);
    expect(localStorage.getItem('chairtime-console-language')).toBe('en');
  });
});
