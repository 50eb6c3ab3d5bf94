import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { UriLauncher } from './uri-launcher';

/** In the app's web view, '_system' hands the address to the operating system instead of opening it inside. */
@Injectable()
export class NativeUriLauncher extends UriLauncher {
  platform(): 'ios' | 'android' {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  async open(uri: string): Promise<void> {
    if (!window.open(uri, '_system')) window.location.href = uri;
  }
}
