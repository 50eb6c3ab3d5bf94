import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonFooter, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBackOutline, chevronDown, chevronForwardOutline, cutOutline, timeOutline } from 'ionicons/icons';

import { Alerts } from '../../app/alerts';
import { Events } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { DatePicker } from '../../device/date-picker/date-picker';
import { IonToolbar } from '../../ionic/header.directives';
import { IonContent } from '../../ionic/ion-content.directive';
import { IonIcon } from '../../ionic/ion-icon.directive';
import { Envelope } from '../../providers/provider/envelope';
import { Provider } from '../../providers/provider/provider';
import { BookingRequest } from '../../providers/provider/requests';
import { sameValue } from '../../providers/provider/same-value';
import { UserData } from '../../providers/provider/user-data';
import { ServerValue, StoredUser } from '../../providers/provider/user-record';
import { UserRecordStore } from '../../providers/provider/user-record-store';
import { OtherPerson, PersonGender } from '../../booking/other-person';
import { ChoiceList } from '../../app/choice-list';
import { StaffRecord } from '../../booking/staff-record';
import { bookingText, dayOfMonth, dayText, lookupText, monthAbbreviation, weekdayAbbreviation } from './booking-date-text';
import { DayBooking, bookedTimes } from './day-bookings';
import { OccupancyMarker, SlotState, markSlots, occupancyMarkers } from './occupancy';
import { timeSlots } from './slots';
import { PickerFieldComponent } from '../../components/picker-field/picker-field.component';

export type AppointmentFor = 'me' | 'other';

/** The choices of "Additional persons with me": the texts "1" to "10", as the server takes them. */
const personCounts = Array.from({ length: 10 }, (_, index) => String(index + 1)).map((count) => ({ value: count, label: count }));

/**
 * Turns the services ticked at a shop into an appointment: a day, a free quarter-hour, optionally a barber
 * free at that time, whom it is for and how many come.
 */
@Component({
  selector: 'page-appointment',
  templateUrl: './appointment.page.html',
  styleUrl: './appointment.page.scss',
  imports: [
    TitleBarComponent,
    PickerFieldComponent,
    IonContent,
    IonIcon,
    IonToolbar,
    TranslatePipe,
    IonButton,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentPage implements OnInit {
  private readonly provider = inject(Provider);
  private readonly userData = inject(UserData);
  private readonly navigation = inject(Navigation);
  private readonly events = inject(Events);
  private readonly alerts = inject(Alerts);
  private readonly records = inject(UserRecordStore);
  private readonly datePicker = inject(DatePicker);
  private readonly choiceList = inject(ChoiceList);

  /** The ticked service ids, in the order they were ticked. */
  readonly services = input<readonly ServerValue[]>([]);
  /** The shop, exactly as the shop screen received it. */
  readonly branchId = input.required<ServerValue>();

  protected readonly timeSlots = timeSlots;

  readonly myservices = computed(() => [...this.services()]);
  /** The chosen day. */
  readonly todayDate = signal(new Date());
  readonly todays_date = computed(() => dayText(this.todayDate()));
  readonly Monthdays = computed(() => weekdayAbbreviation(this.todayDate()));
  readonly thisMonth = computed(() => monthAbbreviation(this.todayDate()));
  readonly current_year = computed(() => String(this.todayDate().getFullYear()));
  protected readonly dayOfMonth = computed(() => dayOfMonth(this.todayDate()));

  readonly disablescheduleTime = signal<readonly OccupancyMarker[]>([]);
  readonly slotStates = signal<readonly SlotState[]>(markSlots());
  /** The chosen time ("08:15"), or '' while none is chosen. */
  readonly hour = signal('');
  /**
   * The barber: undefined while no chooser has returned since the screen opened (the booking then leaves
   * `staff_id` out), null once one closed without a barber.
   */
  readonly staff_id = signal<ServerValue | null | undefined>(undefined);
  readonly self = signal<AppointmentFor>('me');
  readonly saveSelf = signal<1 | 2>(1);
  readonly fullName = signal<string | null>(null);
  readonly gender = signal<PersonGender | null>(null);
  readonly SelectPerson = signal('1');
  /** The barbers the chooser offered last, to name the one chosen. */
  private readonly offeredBarbers = signal<readonly StaffRecord[]>([]);
  protected readonly chosenTimeLabel = computed(() => timeSlots.find((slot) => slot.value === this.hour())?.label ?? '');
  protected readonly chosenBarber = computed(() => {
    const id = this.staff_id();
    const barber = id == null ? undefined : this.offeredBarbers().find((offered) => sameValue(offered.id, id));
    return barber ? `${barber.firstname ?? ''} ${barber.lastname ?? ''}`.trim() : '';
  });
  /** The date text sent last: the barber lookup's or the booking's. */
  readonly myDateTime = signal('');

  constructor() {
    addIcons({ calendarOutline, chevronBackOutline, chevronDown, chevronForwardOutline, cutOutline, timeOutline });
  }

  ngOnInit(): void {
    void this.checkLoginIn();
  }

  checkLoginIn(): Promise<void> {
    const signIn = () => this.navigation.setRoot('SigninPage');
    return this.records.read().then((stored) => (stored === '' ? signIn() : this.checkschedule()), signIn);
  }

  /** The picker opens on today rather than on the chosen day, and lets past days be picked too. */
  async calendar(): Promise<void> {
    const picked = await this.datePicker.pickDate({ initial: new Date() });
    if (!picked) return;
    this.todayDate.set(picked);
    await this.checkschedule();
  }

  /** Fetches the chosen day's bookings and marks the full times. */
  async checkschedule(): Promise<void> {
    this.userData.present();
    const stored = await this.records.read().catch(() => null);
    if (stored === null) return;
    const { userId, token } = sessionOf(stored);
    const requestedDay = this.todays_date();
    const answer = await this.provider.staffBooking({ userId, branchId: this.branchId(), date: requestedDay, token }).catch(() => null);
    if (answer === null) return;
    this.userData.dismiss();
    // The customer may have moved on to another day meanwhile; this answer must not mark that day.
    if (this.todays_date() !== requestedDay) return;
    const bookings = listOf<DayBooking>(answer.data);
    if (sameValue(answer.status, 1) && bookings.length > 0) {
      this.forgetChosenTime();
      this.diableScheduleTime(bookedTimes(bookings, requestedDay), bookings[0].staffCount);
    } else if (sameValue(answer.status, 1) || sameValue(answer.status, 0)) {
      this.forgetChosenTime();
      this.blocktime();
    } else {
      this.logoutOnExpiredSession(answer);
    }
  }

  /** The occupancy pass over the day's booked times ("08:15"), in the answer's order. */
  diableScheduleTime(booked: readonly string[], staffCount: unknown): void {
    const markers = occupancyMarkers(booked, staffCount);
    this.disablescheduleTime.set(markers);
    this.blocktime(markers);
  }

  /** Frees every slot, the selected one included, then marks the slots the markers fill; none given only frees. */
  blocktime(markers?: readonly OccupancyMarker[]): void {
    this.slotStates.set(markSlots(markers));
  }

  /** A tap on a slot's button. */
  time(slot: number, value: string): void {
    const state = this.slotStates()[slot - 1];
    if (state === 'full') return;
    if (state === 'selected') {
      this.slotStates.update((states) => states.map((current, index) => (index === slot - 1 ? 'free' : current)));
      // The barber stays: the customer may pick the same time again.
      this.hour.set('');
      return;
    }
    this.slotStates.update((states) =>
      states.map((current, index) => (index === slot - 1 ? 'selected' : current === 'full' ? 'full' : 'free')),
    );
    this.hour.set(value);
    void this.lookUpBarbers(value);
  }

  /** Offers the barbers free at the chosen time; without a loading indicator, so the customer can go on. */
  async lookUpBarbers(time: string): Promise<void> {
    const date = lookupText(this.todayDate(), time);
    this.myDateTime.set(date);
    const stored = await this.records.read().catch(() => null);
    if (stored === null) return;
    const { userId, token } = sessionOf(stored);
    const answer = await this.provider.getCurrentStaffs({ userId, branchId: this.branchId(), token, date }).catch(() => null);
    if (answer === null) return;
    if (sameValue(answer.status, 1)) {
      const staffData = listOf<StaffRecord>(answer['staffData']);
      const chosen = await this.navigation.openModal<ServerValue>('ServicesManPage', { staffData });
      this.offeredBarbers.set(staffData);
      this.staff_id.set(chosen === 0 ? null : chosen);
    } else {
      this.logoutOnExpiredSession(answer);
    }
  }

  async appointmentFor(value: AppointmentFor): Promise<void> {
    this.self.set(value);
    if (value === 'me') {
      // The name and gender entered before stay and go with the booking as they are.
      this.saveSelf.set(1);
      return;
    }
    const person = await this.navigation.openModal<OtherPerson>('NewUserPage');
    if (person === 0) {
      this.self.set('me');
      this.saveSelf.set(1);
      return;
    }
    this.saveSelf.set(2);
    this.fullName.set(person.fullname);
    this.gender.set(person.gender);
  }

  async choosePersons(): Promise<void> {
    const chosen = await this.choiceList.choose('APPOINTMENTS.Additional_persons', personCounts, this.SelectPerson());
    if (chosen !== null) this.SelectPerson.set(chosen);
  }

  async Booking(): Promise<void> {
    const hour = this.hour();
    if (hour === '') {
      await this.alerts.inform('ALERT.Select_Time');
      return;
    }
    const bookingDateTime = bookingText(this.todayDate(), hour);
    this.myDateTime.set(bookingDateTime);
    if (!(await this.alerts.confirm('ALERT.sure_booking'))) return;

    this.userData.present();
    const stored = await this.records.read().catch(() => null);
    if (stored === null) return;
    const { userId, token } = sessionOf(stored);
    const request: BookingRequest = {
      userId,
      branchId: this.branchId(),
      staff_id: this.staff_id(),
      token,
      service_id: this.myservices(),
      fullName: this.fullName(),
      gender: this.gender(),
      self: this.saveSelf(),
      totalPersons: this.SelectPerson(),
      bookingDateTime,
    };
    const answer = await this.provider.booking(request).catch(() => null);
    if (answer === null) return;
    this.userData.dismiss();
    if (sameValue(answer.status, 1)) {
      await this.alerts.inform('ALERT.booking_completed');
      await this.navigation.setRoot('HomePage');
    } else if (sameValue(answer.status, 0)) {
      await this.alerts.informText(typeof answer.msg === 'string' ? answer.msg : '');
    } else {
      this.logoutOnExpiredSession(answer);
    }
  }

  /**
   * A new day's occupancy drops the chosen time and the barber chosen for it, so that a booking sends
   * only what the screen shows. A barber that was never chosen stays unchosen rather than becoming none.
   */
  private forgetChosenTime(): void {
    this.hour.set('');
    this.staff_id.update((barber) => (barber === undefined ? undefined : null));
  }

  private logoutOnExpiredSession(answer: Envelope): void {
    if (sameValue(answer.status, -1)) this.events.publish('logout');
  }
}

/** The list an answer holds; anything else counts as an empty one. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The session keys of authenticated requests; after sign-out both are left out and the server answers -1. */
function sessionOf(stored: StoredUser) {
  return stored === '' ? { userId: undefined, token: undefined } : { userId: stored.id, token: stored.acesstoken };
}
