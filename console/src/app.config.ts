/*
 * Sets up what the whole console shares: change detection without Zone.js, HTTP, the router and
 * the translations. HTTP requests pass through `sessionExpiry`, and texts are fetched from ./i18n/
 * by language with English as the fallback. If `start()` returns a promise, Angular finishes
 * starting only once it resolves.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { LanguageService } from './language/language.service';
import { sessionExpiry } from './session/session-expiry.interceptor';

/**
 * Input binding hands route parameters and data, such as `id` and `kind`, to page inputs of the
 * same name.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([sessionExpiry])),
    provideRouter(routes, withComponentInputBinding()),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './i18n/', suffix: '.json' }), fallbackLang: 'en' }),
    provideAppInitializer(() => inject(LanguageService).start()),
  ],
};
