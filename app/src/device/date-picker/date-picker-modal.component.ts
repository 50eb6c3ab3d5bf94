import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { IonButton, IonDatetime } from '@ionic/angular/standalone';

import { IonButtons } from '../../ionic/header.directives';
import { ModalController } from '../../ionic/overlay-controllers';
import { fromCalendarDate } from './calendar-date';

/** Button texts of the picker itself; the app's translation tables only hold the screens' own texts. */
const BUTTONS: Record<string, { done: string; cancel: string }> = {
  en: { done: 'Done', cancel: 'Cancel' },
  ar: { done: 'تم', cancel: 'إلغاء' },
};

/** The calendar shown by `IonicDatePicker`; it closes itself with the chosen day, or with nothing when cancelled. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonButton, IonButtons, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-datetime #picker presentation="date" [value]="initial()" [min]="min()" [max]="max()" [locale]="language()">
      <ion-buttons slot="buttons">
        <ion-button (click)="cancel()">{{ buttons().cancel }}</ion-button>
        <ion-button [strong]="true" (click)="done()">{{ buttons().done }}</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  // The modal takes the calendar's height only when its page is laid out in the flow.
  styles: `
    :host.ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    ion-datetime {
      width: 100%;
      max-width: none;
    }
  `,
})
export class DatePickerModalComponent {
  private readonly modals = inject(ModalController);
  private readonly picker = viewChild.required<string, ElementRef<HTMLIonDatetimeElement>>('picker', { read: ElementRef });

  /** Days as "YYYY-MM-DD". */
  readonly initial = input.required<string>();
  readonly min = input<string>();
  readonly max = input<string>();
  readonly language = input('en');

  protected readonly buttons = computed(() => BUTTONS[this.language()] ?? BUTTONS['en']);

  protected async done(): Promise<void> {
    const picker = this.picker().nativeElement;
    // With buttons of our own, the calendar only takes over the tapped day on confirm().
    await picker.confirm();
    const value = picker.value;
    await this.modals.dismiss(typeof value === 'string' ? fromCalendarDate(value) : null, 'confirm');
  }

  protected async cancel(): Promise<void> {
    await this.modals.dismiss(null, 'cancel');
  }
}
