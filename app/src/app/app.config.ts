import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, delay, fromEvent, of, take } from 'rxjs';

import { provideDevice } from '../device/provide-device';
import { provideIonic } from '../ionic/provide-ionic';
import { buildSettings } from './settings';

const settings = buildSettings();

/**
 * The worker's first install downloads the whole app and its pictures and holds the browser's connections
 * while it does (about 1.5 s even on a fast machine). Started as soon as the first screen was up, it held back
 * the screen of the customer's first tap; a few seconds after the page has loaded, it meets an idle app.
 */
function afterStartUp(): Observable<unknown> {
  const loaded: Observable<unknown> = document.readyState === 'complete' ? of(null) : fromEvent(window, 'load').pipe(take(1));
  return loaded.pipe(delay(5000));
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without the set-input API, ion-nav parameters and modal props would overwrite signal inputs.
    provideIonic({ useSetInputAPI: true }),
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
    ...provideDevice({ mapsApiKey: settings.mapsApiKey, firebase: settings.firebase }),
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: afterStartUp }),
  ],
};
