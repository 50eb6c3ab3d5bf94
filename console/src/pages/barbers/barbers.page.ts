/*
 * Loads a shop's barbers together with the countries, then keeps the list current from the
 * server's answers instead of reading it again. Adding and editing go through the dialog, whose
 * saved barber is merged into the list. Switching a barber on or off is tried plainly first; a
 * conflict that carries a booking count leads to a question and, on a yes, to a second attempt
 * with the keep flag. Any other failure ends in the banner, with the switch put back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { type MatSlideToggle, MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AdminApi } from '../../api/admin-api.service';
import { AdminError } from '../../api/admin-error';
import type { Barber, Country } from '../../api/admin-types';
import { confirm } from '../../components/confirm-dialog.component';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { BarberDialogComponent, type BarberDialogData } from './barber-dialog.component';

/**
 * A shop's barbers. Switching one off who still has bookings asks whether to keep those bookings without a
 * barber; the server refuses a change that leaves a quarter-hour with more bookings than barbers, and the page
 * lists those quarter-hours.
 */
@Component({
  selector: 'ct-barbers-page',
  imports: [MatButtonModule, MatSlideToggleModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './barbers.page.html',
  styleUrl: './barbers.page.scss',
})
export class BarbersPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly id = input.required<string>();
  protected readonly shopId = computed(() => Number(this.id()));
  protected readonly barbers = signal<Barber[]>([]);
  private countries: Country[] = [];
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);
  /** The quarter-hours that would hold more bookings than barbers, from the last refused change. */
  protected readonly quarterHours = signal<string[]>([]);

  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    try {
      // Both requests have to succeed: if either fails, neither result is kept and the banner
      // shows why.
      const [barbers, countries] = await Promise.all([this.api.barbers(this.shopId()), this.api.countries()]);
      this.barbers.set(barbers);
      this.countries = countries;
    } catch (error) {
      this.banner.set(this.messageOf(error));
    } finally {
      // Set after a failure as well, so that loading ends either way.
      this.loaded.set(true);
    }
  }

  protected countryName(code: string): string {
    const country = this.countries.find((each) => each.code === code);
    return country ? this.language.pick(country.name, country.nameAr) : code;
  }

  protected async edit(barber?: Barber): Promise<void> {
    const data: BarberDialogData = { shopId: this.shopId(), barber, countries: this.countries };
    const ref = this.dialog.open<BarberDialogComponent, BarberDialogData, Barber>(BarberDialogComponent, { data, width: '480px' });
    // Closing the dialog without saving yields undefined, and the list stays as it is.
    const saved = await firstValueFrom(ref.afterClosed());
    if (saved) this.replace(saved);
  }

  /** `toggle` is switched back when the change does not happen. */
  protected async setActive(barber: Barber, active: boolean, toggle?: MatSlideToggle): Promise<void> {
    this.banner.set(null);
    this.quarterHours.set([]);
    // The switch flips itself on a click while barber.active keeps its old value. A binding to an
    // unchanged value is not written again, so the switch has to be set back by hand.
    const undo = () => {
      if (toggle) toggle.checked = barber.active;
    };
    try {
      this.replace(await this.api.updateBarber(this.shopId(), barber.id, { active }));
      return;
    } catch (error) {
      // Only a 409 with a futureBookings count can be settled by asking. For example, 409 with a
      // count of 2 asks about 2 bookings, while a 409 without one is treated as a plain refusal.
      const bookings = error instanceof AdminError && error.status === 409 ? error.count('futureBookings') : null;
      if (bookings === null) return this.refused(error, undo);
      const keep = await confirm(this.dialog, {
        title: this.translate.instant('barbers.keepTitle') as string,
        message: this.translate.instant('barbers.keepQuestion', {
          count: bookings,
          name: `${barber.firstname} ${barber.lastname}`,
        }) as string,
        confirm: this.translate.instant('barbers.keepConfirm') as string,
      });
      if (!keep) return undo();
    }
    try {
      // The same change again, now with consent to keep the bookings. A second refusal is final
      // and does not ask again.
      this.replace(await this.api.updateBarber(this.shopId(), barber.id, { active, keepBookingsWithoutBarber: true }));
    } catch (error) {
      this.refused(error, undo);
    }
  }

  private refused(error: unknown, undo: () => void): void {
    this.banner.set(this.messageOf(error));
    // Other errors, such as a failed connection, carry no quarter-hours; the list was already
    // emptied when the change began.
    if (error instanceof AdminError) this.quarterHours.set(error.texts('quarterHours'));
    undo();
  }

  /**
   * Puts the saved barber in the place of the one with the same id, or at the end when the id is
   * new. A new array is built each time because a signal set to the same array would not notify
   * its readers.
   */
  private replace(saved: Barber): void {
    const list = this.barbers();
    this.barbers.set(
      list.some((each) => each.id === saved.id) ? list.map((each) => (each.id === saved.id ? saved : each)) : [...list, saved],
    );
  }

  private messageOf(error: unknown): string {
    return messageOf(error, this.translate.instant('errors.unreachable') as string);
  }
}
