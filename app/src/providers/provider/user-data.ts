import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LoadingController } from '../../ionic/overlay-controllers';
import { Provider } from './provider';
import { UserRecordStore } from './user-record-store';

const indicatorLifetimeMs = 3000;

interface ShownIndicator {
  hide(): void;
}

/** The loading indicator, the device's push token, and the token's registration with the server. */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly records = inject(UserRecordStore);
  private readonly provider = inject(Provider);

  /** The push token; '' until the messaging service hands one out. Set and replaced by the root. */
  readonly fcm = signal('');
  private current: ShownIndicator | null = null;

  /** Shows a blocking "ALERT.loading" overlay that hides itself after 3000 ms unless dismissed earlier. */
  present(): void {
    const overlay = this.loading.create({ message: this.translate.instant('ALERT.loading') as string }).then(async (element) => {
      await element.present();
      return element;
    });
    // A dismiss may come before the overlay is on screen; hiding then waits for it to appear.
    const indicator: ShownIndicator = { hide: () => void overlay.then((element) => element.dismiss()).catch(() => undefined) };
    this.current = indicator;
    setTimeout(() => indicator.hide(), indicatorLifetimeMs);
  }

  /** Hides the overlay shown last, if it is still shown. */
  dismiss(): void {
    this.current?.hide();
    this.current = null;
  }

  /** Sends the push token for the signed-in user; nobody signed in, or any failure, ends it quietly. */
  registerToken(): void {
    this.records.read().then(
      (stored) => {
        if (stored === '') return;
        const fcmToken = this.fcm() || undefined;
        this.provider.saveFcm({ userId: stored.id, token: stored.acesstoken, fcmToken }).catch(() => undefined);
      },
      () => console.info('registerToken: nobody has signed in on this device'),
    );
  }
}
