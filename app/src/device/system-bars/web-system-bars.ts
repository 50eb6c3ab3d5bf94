import { Injectable } from '@angular/core';

import { SystemBars } from './system-bars';

/** A browser has neither a status bar the page may style nor a splash screen. */
@Injectable()
export class WebSystemBars extends SystemBars {
  async useBlackTranslucentStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}
}
