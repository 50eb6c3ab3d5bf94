/*
 * Loads the customer's bookings, sorts them into an upcoming and a past list, and shows the one
 * whose tab is selected, with a countdown for confirmed bookings. New lists go in through show(),
 * which first stops the countdowns of the old ones. Verification, cancellation and arrival share
 * one path: send() adds the session and turns a failure into undefined, and act() runs the success
 * step on status 1 or publishes the logout on -1. After success, cancellation and arrival load the
 * list again, while verification goes to the home screen.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonFooter, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { TranslateConfigService } from '../../app/translate-config.service';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { BookingActionRequest } from '../../providers/provider/requests';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { ServerValue } from '../../providers/provider/user-record';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { sessionKeys } from '../../account/session-keys';
import { AppointmentCardComponent } from '../../components/appointment-card/appointment-card.component';
import { BookingTab } from './booking-states';
import { AppointmentsLoader } from '../../booking/appointments-loader';
import { AppointmentLists, ListedBooking, sortIntoTabs } from './listed-booking';
import { ReviewUsRowComponent } from '../../components/review-us-row/review-us-row.component';

/** The customer's bookings in two tabs, with verification, cancellation, arrival and the way to the review. */
@Component({
  selector: 'page-myappointment',
  templateUrl: './myappointment.page.html',
  styleUrl: './myappointment.page.scss',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonContent,
    AppointmentCardComponent,
    ReviewUsRowComponent,
    TranslatePipe,
    IonButton,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyappointmentPage implements OnInit, OnDestroy {
  private readonly provider = inject(Provider);
  private readonly loader = inject(AppointmentsLoader);
  private readonly userData = inject(UserData);
  private readonly records = inject(UserRecordStore);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);

  /**
   * Read once when the component is created; a change of language while the screen is open does
   * not alter it.
   */
  protected readonly englishLang = inject(TranslateConfigService).myLanguage() === 'en';

  readonly appointment = signal<BookingTab>('upcoming');
  readonly appointmentList = signal<ListedBooking[]>([]);
  readonly ConfirmList = signal<ListedBooking[]>([]);
  /**
   * Holds the same objects as appointmentList, limited to confirmed bookings. It is the only
   * handle for starting and stopping the countdowns, so an entry dropped without stop() would keep
   * ticking.
   */
  readonly ConfirmListConfirmed = signal<ListedBooking[]>([]);

  /**
   * ConfirmList is the Past tab; the confirmed bookings are found under Upcoming.
   */
  protected readonly shown = computed(() => (this.appointment() === 'upcoming' ? this.appointmentList() : this.ConfirmList()));

  ngOnInit(): void {
    void this.myappointments();
  }

  // Ionic keeps this screen alive under the feedback screen; its countdowns pause there and pick up again
  // on return, computed afresh from the clock, and end for good when the screen is destroyed.
  ionViewWillEnter(): void {
    // start() ignores a countdown that is already running or finished, so entering after the load
    // has started them does not create a second interval.
    for (const booking of this.ConfirmListConfirmed()) booking.countdown?.start();
  }

  ionViewWillLeave(): void {
    this.stopCountdowns();
  }

  ngOnDestroy(): void {
    this.stopCountdowns();
  }

  showUpcoming(): void {
    this.appointment.set('upcoming');
    // Loads again even if the tab was already selected. Both tabs are empty until the answer
    // arrives.
    void this.myappointments();
  }

  showPast(): void {
    this.appointment.set('past');
  }

  async myappointments(): Promise<void> {
    this.show({ appointmentList: [], ConfirmList: [], ConfirmListConfirmed: [] });
    const bookings = await this.loader.load();
    // Without bookings the lists stay empty, as they were cleared above; the old ones do not come
    // back.
    if (!bookings) return;
    // Answers of overlapping loads arrive one after another; the last one replaces the lists and countdowns.
    this.show(sortIntoTabs(bookings));
    // Must follow show(), since the countdowns are taken from the list it has just stored.
    for (const booking of this.ConfirmListConfirmed()) booking.countdown?.start();
  }

  async getIn(id: ServerValue): Promise<void> {
    const answer = await this.send((request) => this.provider.getInShop(request), id);
    // The reload fetches the booking's new state from the server; nothing is changed locally.
    if (answer) await this.act(answer, () => this.myappointments());
  }

  async cancelbooking(id: ServerValue): Promise<void> {
    if (!(await this.alerts.confirm('ALERT.want_to_cancel'))) return;
    this.userData.present();
    const answer = await this.send((request) => this.provider.cancelBooking(request), id);
    if (!answer) return; // the indicator hides itself
    this.userData.dismiss();
    // Awaiting the reload means the caller's promise resolves only once the list has been
    // refreshed.
    await this.act(answer, () => this.myappointments());
  }

  async confirmbooking(id: ServerValue): Promise<void> {
    if (!(await this.alerts.confirm('ALERT.confirm_booking'))) return;
    this.userData.present();
    const answer = await this.send((request) => this.provider.confirmBooking(request), id);
    if (!answer) return;
    this.userData.dismiss();
    await this.act(answer, () => this.navigation.setRoot('HomePage'));
  }

  reviewus(id: ServerValue): void {
    void this.navigation.push('FeedbackPage', { reviewId: id });
  }

  /** The answer, or undefined when nobody is signed in or no answer came: nothing is shown either way. */
  private async send(endpoint: BookingEndpoint, id: ServerValue): Promise<Envelope | undefined> {
    // Reading the record lies inside the try as well, so a failure there ends like a failed
    // request, with nothing sent.
    try {
      // The await is needed: returning the bare promise would let a rejected request escape the
      // catch below.
      return await endpoint({ ...sessionKeys(await this.records.read()), bookingId: id });
    } catch {
      return undefined;
    }
  }

  private async act(answer: Envelope, onSuccess: () => Promise<void>): Promise<void> {
    // The status may arrive as a number or as text, so it is compared with sameValue. Any other
    // status, such as 0, is passed over without a message.
    if (sameValue(answer.status, 1)) await onSuccess();
    else if (sameValue(answer.status, -1)) this.events.publish('logout');
  }

  private show(lists: AppointmentLists): void {
    // Has to come before the lists are replaced: stopCountdowns() walks the current list, and
    // afterwards the old intervals could no longer be reached.
    this.stopCountdowns();
    this.appointmentList.set(lists.appointmentList);
    this.ConfirmList.set(lists.ConfirmList);
    this.ConfirmListConfirmed.set(lists.ConfirmListConfirmed);
  }

  private stopCountdowns(): void {
    // Stopping a countdown that never started or has already ended does nothing, so leaving and
    // then destroying the screen may both call this.
    for (const booking of this.ConfirmListConfirmed()) booking.countdown?.stop();
  }
}

/**
 * Lets send() serve all three booking actions, which differ only in the provider method called.
 */
type BookingEndpoint = (request: BookingActionRequest) => Promise<Envelope>;
