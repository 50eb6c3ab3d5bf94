import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ModalController } from '../../ionic/overlay-controllers';
import { toCalendarDate } from './calendar-date';
import { DatePicker, DatePickerOptions } from './date-picker';

/** One picker on every platform: ion-datetime looks native on both and knows the app's language. */
@Injectable()
export class IonicDatePicker extends DatePicker {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async pickDate({ initial, min, max }: DatePickerOptions): Promise<Date | null> {
    // The calendar is the largest of Ionic's components, and no start-up screen shows one.
    const { DatePickerModalComponent } = await import('./date-picker-modal.component');
    const modal = await this.modals.create({
      component: DatePickerModalComponent,
      componentProps: {
        initial: toCalendarDate(initial),
        min: min && toCalendarDate(min),
        max: max && toCalendarDate(max),
        language: this.translate.getCurrentLang() ?? 'en',
      },
      // A dialog the size of the calendar rather than a full screen (global.scss).
      cssClass: 'date-picker-dialog',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Date | null>();
    return data ?? null;
  }
}
