import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideDevice } from '../device/provide-device';
import { buildSettings } from './settings';

const settings = buildSettings();

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without the set-input API, ion-nav parameters and modal props would overwrite signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
    ...provideDevice({ mapsApiKey: settings.mapsApiKey, firebase: settings.firebase }),
  ],
};
