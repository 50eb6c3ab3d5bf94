import { Injectable } from '@angular/core';

import { SystemBars } from './system-bars';

/** A browser has neither a status bar the page may style nor a splash screen. */
@Injectable()
export class WebSystemBars extends SystemBars {
  async useBlackTranslucentStatusBar(): Promise<void> {
    // Nothing to style: the browser draws its own status bar.
  }

  async hideSplash(): Promise<void> {
    // Nothing to hide: the page itself is the first thing shown.
  }
}
