/*
 * Draws one shop's day as a grid of quarter-hours by barber and keeps it in step with the server.
 * The day, date and week signals are filled in open(), and the columns, the times, the present
 * line and the cards are computed from that one day. Drops, booked walk-ins and streamed changes
 * don't patch the day in place; they run open() again, so the grid shows what the server last
 * answered. ngOnInit starts the first read and the event stream side by side.
 */
import { CdkDrag, type CdkDragDrop, CdkDropList, CdkDropListGroup } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, type OnInit, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { DeskBooking, DeskDay, DeskWeekDay, ShopEvent } from '../../api/desk-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { BookingChime } from './booking-chime';
import { BookingPanelComponent } from './booking-panel.component';
import { canReschedule, stateNumbers } from './booking-states';
import { DeskEvents } from './desk-events';
import { WalkInFormComponent } from './walk-in-form.component';

/** A column of the day: one per active barber, and one (without a name) for the bookings without a barber. */
interface DeskColumn {
  /**
   * Null is the column without a barber; dropped() relies on the same null when it compares
   * places.
   */
  barberId: number | null;
  name: string | null;
}

/** Where a card is dropped or an empty place is tapped. */
interface Place {
  /**
   * Compared as text with a booking's time, so both must be written alike.
   */
  time: string;
  barberId: number | null;
}

/**
 * A fixed length is enough because shiftDay counts in UTC, where no day is shortened or lengthened
 * by a clock change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** After this quarter-hour the shop closes until 15:00; the gap is drawn as a closed row. */
const LAST_MORNING = '13:45';

/**
 * Reads the date as UTC midnight and writes it back in UTC, so the browser's time zone can't move
 * it: '2024-03-01' with -1 gives '2024-02-29'. The date must be a full one, since toISOString
 * throws on an invalid date.
 */
function shiftDay(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The shop's day at the front desk: the quarter-hours down, a column per barber, each booking a card; live. */
@Component({
  selector: 'ct-desk-day-page',
  imports: [
    CdkDrag,
    CdkDropList,
    CdkDropListGroup,
    FormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    TranslatePipe,
    ErrorBannerComponent,
    BookingPanelComponent,
    WalkInFormComponent,
  ],
  providers: [DeskEvents, BookingChime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './desk-day.page.html',
  styleUrl: './desk-day.page.scss',
})
export class DeskDayPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);
  /**
   * Provided by this component, so the stream is closed when the page is destroyed.
   */
  protected readonly events = inject(DeskEvents);
  protected readonly chime = inject(BookingChime);

  readonly id = input.required<string>();
  protected readonly shopId = computed(() => Number(this.id()));
  protected readonly date = signal('');
  /**
   * Null until the first read succeeds; the computed values below then fall back to empty lists or
   * null.
   */
  protected readonly day = signal<DeskDay | null>(null);
  /** The week around the shown day, Sunday first as the shops' weeks run, each day's bookings counted by state. */
  protected readonly week = signal<DeskWeekDay[]>([]);
  protected readonly banner = signal<string | null>(null);
  protected readonly selected = signal<number | null>(null);
  protected readonly walkIn = signal<Place | null>(null);
  /** The newest booking made in the app that the desk has not dismissed yet. */
  protected readonly announced = signal<ShopEvent | null>(null);
  /**
   * Goes up only after both the day and the week were read, so a re-read of the same date can
   * still be noticed.
   */
  protected readonly version = signal(0);
  protected readonly states = stateNumbers;
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  /**
   * The pending re-read of heard(), kept so that the next event can replace it.
   */
  private reloading: ReturnType<typeof setTimeout> | undefined;

  /**
   * The column without a barber comes last and is there even before a day is loaded.
   */
  protected readonly columns = computed<DeskColumn[]>(() => [
    ...(this.day()?.barbers ?? []).map((barber) => ({ barberId: barber.id, name: barber.name })),
    { barberId: null, name: null },
  ]);
  protected readonly times = computed(() => (this.day()?.quarterHours ?? []).map((quarter) => quarter.time));
  /**
   * Both dates come from the server's answer, so the desk computer's clock plays no part.
   */
  protected readonly isToday = computed(() => this.day() !== null && this.day()?.now.date === this.day()?.date);
  /** The quarter-hour under way on today's page, where the present line is drawn. */
  protected readonly nowTime = computed(() => {
    const day = this.day();
    if (!day || !this.isToday()) return null;
    const [hours, minutes] = day.now.time.split(':').map(Number);
    // Rounds down to the quarter-hour: 09:37 gives floor(37 / 15) * 15 = 30, so '09:30'. The
    // padding matters because the result is looked up as text.
    const quarter = `${String(hours).padStart(2, '0')}:${String(Math.floor((minutes ?? 0) / 15) * 15).padStart(2, '0')}`;
    // Outside the day's quarter-hours there is no row to mark, hence null.
    return this.times().includes(quarter) ? quarter : null;
  });
  /**
   * Groups the bookings once per loaded day, so that each cell of the grid is a look-up and not a
   * search through all bookings.
   */
  private readonly cards = computed(() => {
    const byPlace = new Map<string, DeskBooking[]>();
    for (const booking of this.day()?.bookings ?? []) {
      // A booking at 10:30 with barber 7 gets '10:30|7', one without a barber '10:30|none'.
      // cardsAt() must build its key in the same way.
      const key = `${booking.time}|${booking.barber?.id ?? 'none'}`;
      // Several bookings may share a place; they keep the order in which the server sent them.
      byPlace.set(key, [...(byPlace.get(key) ?? []), booking]);
    }
    return byPlace;
  });

  ngOnInit(): void {
    // Null lets open() settle on the shop's own today and scroll to the present line.
    void this.open(null);
    this.events.open(this.shopId(), (event) => this.heard(event));
  }

  protected cardsAt(time: string, barberId: number | null): DeskBooking[] {
    return this.cards().get(`${time}|${barberId ?? 'none'}`) ?? [];
  }

  protected closedAfter(time: string): boolean {
    return time === LAST_MORNING;
  }

  protected quarter(time: string) {
    return this.day()?.quarterHours.find((quarter) => quarter.time === time);
  }

  /**
   * A booking made for someone else shows that person's name, not the customer's.
   */
  protected nameOf(booking: DeskBooking): string {
    return booking.forOther?.fullName ?? booking.customer.name;
  }

  protected servicesOf(booking: DeskBooking): string {
    return booking.services
      .map((service) => this.language.pick(service.name, service.nameAr))
      .join(this.language.current() === 'ar' ? '، ' : ', ');
  }

  /**
   * By the reschedule list, states 0, 1, 2 and 5 can be dragged; 3, 4, 6 and 7 stay put.
   */
  protected draggable(booking: DeskBooking): boolean {
    return canReschedule(booking.status);
  }

  protected async open(date: string | null): Promise<void> {
    this.banner.set(null);
    try {
      // Without a date it takes the shop's today from the last read, and on the very first read
      // the browser's UTC date as a guess.
      const day = await this.api.deskDay(this.shopId(), date ?? this.day()?.now.date ?? new Date().toISOString().slice(0, 10));
      // The shop's own today, from its clock, when the page opens without a date.
      if (date === null && this.day() === null && day.now.date !== day.date) {
        // For a shop three hours ahead of UTC, at 01:00 the guess is still yesterday; now.date
        // shows it and the right day is read instead.
        this.day.set(await this.api.deskDay(this.shopId(), day.now.date));
      } else {
        this.day.set(day);
      }
      this.date.set(this.day()?.date ?? '');
      const shown = this.date();
      // getUTCDay is 0 on Sunday, so going back that many days finds the week's start: Wednesday
      // 2024-05-15 gives 3 and so 2024-05-12. If this read fails, the new day stays and the banner
      // tells of the error.
      this.week.set(await this.api.deskWeek(this.shopId(), shiftDay(shown, -new Date(`${shown}T00:00:00Z`).getUTCDay())));
      this.version.update((version) => version + 1);
      // The timeout gives Angular time to draw the grid first. Re-reads after a live change pass a
      // date, so they don't move the view.
      if (date === null) setTimeout(() => this.scrollToNow());
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }

  protected countsOf(day: DeskWeekDay): string {
    return Object.entries(day.states)
      .map(([state, count]) => `${count} ${this.translate.instant(`desk.states.${state}`) as string}`)
      .join(', ');
  }

  /**
   * With no day loaded yet this passes null, which repeats the first read.
   */
  protected today(): void {
    void this.open(this.day()?.now.date ?? null);
  }

  protected step(days: number): void {
    void this.open(shiftDay(this.date(), days));
  }

  protected picked(date: string): void {
    // A cleared or half-typed date is ignored, so open() isn't called with it.
    if (/^\d{4}-\d{2}-\d{2}$/.test(date)) void this.open(date);
  }

  protected async dropped(drop: CdkDragDrop<Place, Place, DeskBooking>): Promise<void> {
    const booking = drop.item.data;
    const to = drop.container.data;
    // A card put back where it came from sends nothing. The ?? null is needed because a missing
    // barber gives undefined, which is not === null.
    if (to.time === booking.time && to.barberId === (booking.barber?.id ?? null)) return;
    this.banner.set(null);
    try {
      // The date is the one shown, so a drop changes the time and the barber but not the day.
      await this.api.rescheduleBooking(this.shopId(), booking.id, { date: this.date(), time: to.time, barberId: to.barberId });
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
    // Runs after a refused move too, which puts the card back where the server has it.
    await this.open(this.date());
  }

  protected walkInDone(booked: boolean): void {
    this.walkIn.set(null);
    if (booked) void this.open(this.date());
  }

  /** A change from the stream: the shown day is read again, a little later when several come at once. */
  private heard(event: ShopEvent | null): void {
    // A null event, sent when too much was missed, makes no sound but still leads to a re-read.
    if (event?.kind === 'booked') {
      this.announced.set(event);
      this.chime.play();
    }
    // Each event restarts the wait: events at 0, 100 and 200 ms give a single read at 350 ms.
    clearTimeout(this.reloading);
    this.reloading = setTimeout(() => void this.open(this.date()), 150);
  }

  private scrollToNow(): void {
    // Does nothing when the grid or the present line isn't drawn, as on another day.
    this.grid()?.nativeElement.querySelector('.ct-now')?.scrollIntoView({ block: 'center' });
  }
}
