import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';

import { IonIcon } from '../../ionic/ion-icon.directive';
import { sameValue } from '../../providers/provider/same-value';
import { shortDay, shortTime } from '../../booking/appointment-times';
import { BookingRecord } from '../../booking/booking-record';

/**
 * A booking's card: when, for whom and which services. The foot (state, actions) is the caller's. A
 * rescheduled booking leads with its new time instead of the date, time and name columns.
 */
@Component({
  selector: 'app-appointment-card',
  templateUrl: './appointment-card.component.html',
  styleUrl: './appointment-card.component.scss',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentCardComponent {
  readonly booking = input.required<BookingRecord>();
  readonly englishLang = input.required<boolean>();

  protected readonly rescheduled = computed(() => sameValue(this.booking().status, 2));
  protected readonly day = computed(() => shortDay(this.booking().bookingDateTime));
  protected readonly time = computed(() => shortTime(this.booking().bookingDateTime));
  protected readonly services = computed(() =>
    (this.booking().booking_services ?? []).map(({ service }) => (this.englishLang() ? service?.name : service?.nameAr) ?? ''),
  );

  constructor() {
    addIcons({ ellipsisHorizontal });
  }
}
