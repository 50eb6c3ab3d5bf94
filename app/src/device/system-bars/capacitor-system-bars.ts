import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { SystemBars } from './system-bars';

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  async useBlackTranslucentStatusBar(): Promise<void> {
    // Style.Dark is the light text meant for a dark bar.
    await StatusBar.setStyle({ style: Style.Dark });
    // iOS always draws the page under its status bar; Android has to be told to.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
