/*
 * Shows the customer's bookings that are open to review and leads from one of them to the feedback
 * screen. On init the page asks the loader for the bookings, keeps those with status 4 in a
 * signal, and the template draws from that signal. A tap on a row hands the booking's id to the
 * navigation.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';

import { Navigation } from '../../app/navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonContent } from '../../ionic/ion-content.directive';
import { sameValue } from '../../providers/provider/same-value';
import { ServerValue } from '../../providers/provider/user-record';
import { AppointmentCardComponent } from '../../components/appointment-card/appointment-card.component';
import { AppointmentsLoader } from '../../booking/appointments-loader';
import { BookingRecord } from '../../booking/booking-record';
import { ReviewUsRowComponent } from '../../components/review-us-row/review-us-row.component';

/** Completed bookings that may still be reviewed (status 4; status 7 is completed but closed to review). */
@Component({
  selector: 'page-review',
  templateUrl: './review.page.html',
  styleUrl: './review.page.scss',
  imports: [TitleBarComponent, IonContent, AppointmentCardComponent, ReviewUsRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewPage implements OnInit {
  private readonly loader = inject(AppointmentsLoader);
  private readonly navigation = inject(Navigation);

  /**
   * Read once at construction, so an open page keeps the language it started with.
   */
  protected readonly englishLang = inject(TranslateConfigService).myLanguage() === 'en';

  readonly ConfirmList = signal<BookingRecord[]>([]);

  // Loaded once: coming back from the feedback screen keeps the list as it was.
  ngOnInit(): void {
    void this.myappointments();
  }

  async myappointments(): Promise<void> {
    // Emptied before the request, so when the loader gives no bookings the list stays empty.
    this.ConfirmList.set([]);
    const bookings = await this.loader.load();
    // sameValue accepts 4 as well as '4', and filter keeps the answer's order: statuses 4, 7, 1,
    // '4' leave the first and the fourth booking.
    if (bookings) this.ConfirmList.set(bookings.filter((booking) => sameValue(booking.status, 4)));
  }

  reviewus(id: ServerValue): void {
    void this.navigation.push('FeedbackPage', { reviewId: id });
  }
}
