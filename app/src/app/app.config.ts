import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideDevice } from '../device/provide-device';
import { provideIonic } from '../ionic/provide-ionic';
import { buildSettings } from './settings';

const settings = buildSettings();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without the set-input API, ion-nav parameters and modal props would overwrite signal inputs.
    provideIonic({ useSetInputAPI: true }),
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
    ...provideDevice({ mapsApiKey: settings.mapsApiKey, firebase: settings.firebase }),
    // Registered once the app is stable, or after 30 s at the latest, so that caching the shell never competes with the first screen.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:30000' }),
  ],
};
