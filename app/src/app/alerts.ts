import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AlertController } from '../ionic/overlay-controllers';

/**
 * The app's three kinds of alert. Texts are translation keys, looked up when the alert is built, so an
 * alert speaks the language current at that moment.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** A message (the subtitle) with the one button "ALERT.OK"; resolves when it has been closed. */
  async inform(messageKey: string, titleKey?: string): Promise<void> {
    return this.informText(this.translate.instant(messageKey) as string, titleKey);
  }

  /** As `inform`, for a text that the server wrote and that is shown as it came. */
  async informText(message: string, titleKey?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: titleKey ? (this.translate.instant(titleKey) as string) : undefined,
      subHeader: message,
      buttons: [this.translate.instant('ALERT.OK') as string],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** "ALERT.Yes" / "ALERT.No"; resolves true only when Yes was pressed. */
  async confirm(messageKey: string, titleKey?: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: titleKey ? (this.translate.instant(titleKey) as string) : undefined,
      subHeader: this.translate.instant(messageKey) as string,
      buttons: [
        { text: this.translate.instant('ALERT.Yes') as string, role: 'confirm' },
        { text: this.translate.instant('ALERT.No') as string, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
