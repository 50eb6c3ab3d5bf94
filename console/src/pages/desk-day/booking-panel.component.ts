/*
 * Reads one booking and offers the moves its status allows, plus a new date, time and barber. An
 * effect loads the detail whenever the booking or the version changes. Every change goes through
 * one runner, which shows the error if there is one, tells the page that the day may have changed
 * and reads the booking again. The panel thus shows the server's state and does not work out the
 * result of a move itself.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { BookingDetail, DeskMove } from '../../api/desk-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { WhenPipe } from '../../components/when.pipe';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { canReschedule, movesFrom } from './booking-states';

/** One booking's detail at the desk: the customer, the services, the history, the review, and its moves. */
@Component({
  selector: 'ct-booking-panel',
  imports: [
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    TranslatePipe,
    ErrorBannerComponent,
    WhenPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-panel.component.html',
  styleUrl: './booking-panel.component.scss',
})
export class BookingPanelComponent {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly shopId = input.required<number>();
  readonly bookingId = input.required<number>();
  readonly times = input.required<string[]>();
  readonly barbers = input.required<{ id: number; name: string }[]>();
  /** Bumped by the page when the day changed, so that an open detail is read again. */
  readonly version = input(0);
  readonly changed = output();
  readonly closed = output();

  protected readonly detail = signal<BookingDetail | null>(null);
  protected readonly banner = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * Until the detail arrives the status is taken as -1. Rescheduling is left out here because it
   * needs a date, a time and a barber, and so has its own method.
   */
  protected readonly moves = computed(() => movesFrom(this.detail()?.status ?? -1).filter((move) => move !== 'reschedule') as DeskMove[]);
  protected readonly movable = computed(() => canReschedule(this.detail()?.status ?? -1));
  protected toDate = '';
  protected toTime = '';
  protected toBarber: number | null = null;

  constructor() {
    effect(() => {
      // Read only so that the effect depends on it; without this line a bumped version would not
      // load the detail again.
      this.version();
      void this.load(this.bookingId());
    });
  }

  private async load(bookingId: number): Promise<void> {
    try {
      const detail = await this.api.booking(this.shopId(), bookingId);
      this.detail.set(detail);
      // The fields start from the booking's present slot, so a reschedule can change one of them
      // and send the others as they are. A booking without a barber gives null.
      this.toDate = detail.date;
      this.toTime = detail.time;
      this.toBarber = detail.barber?.id ?? null;
    } catch (error) {
      // The detail read earlier stays on show when a later read fails.
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }

  protected async move(move: DeskMove): Promise<void> {
    await this.run(() => this.api.moveBooking(this.shopId(), this.bookingId(), move));
  }

  protected async reschedule(): Promise<void> {
    await this.run(() =>
      this.api.rescheduleBooking(this.shopId(), this.bookingId(), { date: this.toDate, time: this.toTime, barberId: this.toBarber }),
    );
  }

  /**
   * Takes the request as a function so that busy is set and the old banner cleared before it is
   * sent.
   */
  private async run(work: () => Promise<unknown>): Promise<void> {
    this.busy.set(true);
    this.banner.set(null);
    try {
      await work();
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.busy.set(false);
      // Refused or not, the day is brought up to date: the refusal may mean it has moved on.
      this.changed.emit();
      // Loading does not clear the banner, so a refusal's message outlasts this second read.
      await this.load(this.bookingId());
    }
  }

  protected name(detail: BookingDetail): string {
    // A booking made for someone else shows that person's name, otherwise the customer's own.
    return detail.forOther?.fullName ?? detail.customer.name;
  }
}
