import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The current language, taken from the device at every start and switched by the language screen. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);

  /** The current language code; every code but "en" lays screens out as Arabic. */
  readonly myLanguage = signal<string | undefined>(undefined);

  /** Makes the device's language, as a bare code, the default and the current language. */
  getDefaultLanguage(): string {
    const code = bareLanguageCode(navigator.language);
    this.translate.setFallbackLang(code);
    this.setLanguage(code);
    return code;
  }

  setLanguage(code: string): void {
    this.myLanguage.set(code);
    this.translate.use(code);
  }
}

/** 'ar-SA' → 'ar'; a device that names no language counts as English. */
export function bareLanguageCode(deviceLanguage: string | undefined): string {
  const code = deviceLanguage?.split(/[-_]/)[0]?.toLowerCase();
  return code || 'en';
}
