import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AlertController } from '../ionic/overlay-controllers';

export interface Choice {
  value: string;
  /** Shown as it is. */
  label: string;
}

/**
 * A single-choice list under a translated subtitle, drawn by the alert the app already loads for its
 * messages rather than by ion-select, which would add its popover, modal and radio parts to the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceList {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Resolves with the chosen value, or null when the list was closed without a choice. */
  async choose(subtitleKey: string, choices: readonly Choice[], current: string): Promise<string | null> {
    const alert = await this.alerts.create({
      subHeader: this.translate.instant(subtitleKey) as string,
      inputs: choices.map(({ value, label }) => ({ type: 'radio' as const, value, label, checked: value === current })),
      buttons: [{ text: this.translate.instant('ALERT.OK') as string, role: 'confirm' }],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: string }>();
    return role === 'confirm' && typeof data?.values === 'string' ? data.values : null;
  }
}
