import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's settings, and whether ion-nav and modals hand their parameters to signal inputs through `setInput`. */
export type AppIonicConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * What `provideIonicAngular` sets up, less the router's input binding: the app navigates with ion-nav and has
 * no router, which would otherwise be loaded at start-up for nothing.
 */
export function provideIonic(config: AppIonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that its custom-elements build is in use.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
