import { Injectable, inject } from '@angular/core';

import { AlertController } from '../ionic/overlay-controllers';

/**
 * An alert whose message and one button "OK" are fixed English texts in both languages; the shared
 * `Alerts` translates its button, which these two form messages must not.
 */
@Injectable({ providedIn: 'root' })
export class FixedTextAlert {
  private readonly alerts = inject(AlertController);

  async inform(message: string): Promise<void> {
    const alert = await this.alerts.create({ subHeader: message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
