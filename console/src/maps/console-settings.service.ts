import { Injectable, inject } from '@angular/core';

import { AdminApi } from '../api/admin-api.service';
import type { ConsoleSettings } from '../api/admin-types';

/** The deployment's settings for the console, asked for once per visit. */
@Injectable({ providedIn: 'root' })
export class ConsoleSettingsService {
  private readonly api = inject(AdminApi);
  private settings: Promise<ConsoleSettings> | null = null;

  get(): Promise<ConsoleSettings> {
    // Unreachable settings mean the stand-in map, which needs none; the next page asks again.
    this.settings ??= this.api.consoleSettings().catch(() => {
      this.settings = null;
      return { mapsApiKey: '' };
    });
    return this.settings;
  }
}
