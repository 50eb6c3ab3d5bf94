import { Directionality, type Direction } from '@angular/cdk/bidi';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export type Language = 'en' | 'ar';

const STORAGE_KEY = 'chairtime-console-language';

function storedLanguage(): Language {
  try {
    return localStorage.getItem(STORAGE_KEY) === 'ar' ? 'ar' : 'en';
  } catch {
    // Storage refused (a private window's policy): the console starts in English each time.
    return 'en';
  }
}

/** The console's language: the texts, the page's direction and the Accept-Language of every request follow it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly direction = inject(Directionality);
  readonly current = signal<Language>(storedLanguage());

  /** Applies the stored choice; called once as the console starts. */
  start(): void {
    this.apply(this.current());
  }

  choose(language: Language): void {
    this.current.set(language);
    try {
      localStorage.setItem(STORAGE_KEY, language);
    } catch {
      // Kept for this visit only.
    }
    this.apply(language);
  }

  /** The English or the Arabic of a pair, as the console's language picks. */
  pick(english: string, arabic: string): string {
    return this.current() === 'ar' && arabic ? arabic : english;
  }

  private apply(language: Language): void {
    const root = this.document.documentElement;
    const direction: Direction = language === 'ar' ? 'rtl' : 'ltr';
    root.lang = language;
    root.dir = direction;
    // Material's side nav, menus and dialogs follow the CDK's direction, which reads the page's only once, at start.
    if (this.direction.value !== direction) {
      this.direction.valueSignal.set(direction);
      this.direction.change.emit(direction);
    }
    this.translate.use(language);
  }
}
