/*
 * Takes the details of a walk-in and books it at the date and time handed in by the parent. The
 * ticked services live in a signal beside the reactive form, and submit() joins the two into one
 * request. The form ends through its closed output: true once the server has accepted the booking,
 * false from the cancel button. After a refusal it stays open with the message in the banner.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, output, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';

/** A walk-in or a booking taken by phone, at the empty place the desk chose. */
@Component({
  selector: 'ct-walk-in-form',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    TranslatePipe,
    ErrorBannerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (ngSubmit)="submit()" class="ct-walk-in">
      <h2>{{ 'desk.walkIn.title' | translate: { time: time() } }}</h2>
      <ct-error-banner [message]="banner()" />
      <mat-form-field>
        <mat-label>{{ 'desk.walkIn.name' | translate }}</mat-label>
        <input matInput formControlName="name" maxlength="80" autocomplete="off" />
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'desk.walkIn.phone' | translate }}</mat-label>
        <input matInput formControlName="phone" type="tel" maxlength="20" autocomplete="off" />
      </mat-form-field>
      <fieldset>
        <legend>{{ 'desk.walkIn.services' | translate }}</legend>
        @for (service of services(); track service.id) {
          <mat-checkbox [checked]="chosen().includes(service.id)" (change)="toggle(service.id)">{{
            language.pick(service.name, service.nameAr)
          }}</mat-checkbox>
        }
      </fieldset>
      <mat-form-field>
        <mat-label>{{ 'desk.walkIn.barber' | translate }}</mat-label>
        <mat-select formControlName="barberId">
          <mat-option [value]="null">{{ 'desk.noBarber' | translate }}</mat-option>
          @for (barber of barbers(); track barber.id) {
            <mat-option [value]="barber.id">{{ barber.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'desk.walkIn.persons' | translate }}</mat-label>
        <input matInput formControlName="persons" type="number" min="1" max="10" />
      </mat-form-field>
      <div class="ct-actions">
        <button mat-button type="button" (click)="closed.emit(false)">{{ 'common.cancel' | translate }}</button>
        <button mat-flat-button type="submit" [disabled]="busy()">{{ 'desk.walkIn.book' | translate }}</button>
      </div>
    </form>
  `,
  styles: `
    .ct-walk-in {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    fieldset {
      border: 0;
      padding: 0;
      margin: 0 0 12px;
      display: flex;
      flex-direction: column;
    }
    legend {
      font-weight: 600;
      margin-bottom: 4px;
    }
    .ct-actions {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
    }
  `,
})
export class WalkInFormComponent implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly shopId = input.required<number>();
  readonly date = input.required<string>();
  readonly time = input.required<string>();
  /**
   * Only the starting choice, from the place that was tapped; the desk can still pick another
   * barber in the form.
   */
  readonly barberId = input<number | null>(null);
  readonly services = input.required<{ id: number; name: string; nameAr: string }[]>();
  readonly barbers = input.required<{ id: number; name: string }[]>();
  /** True once the walk-in is booked. */
  readonly closed = output<boolean>();

  /**
   * Ids in the order they were ticked. The checkboxes are not form controls, so resetting or
   * reading the form does not touch this list.
   */
  protected readonly chosen = signal<number[]>([]);
  /**
   * Disables the book button while a request is under way, so a second click can't send the
   * booking twice.
   */
  protected readonly busy = signal(false);
  protected readonly banner = signal<string | null>(null);
  /**
   * The cast on barberId is needed because a bare null would type the control as null alone and no
   * barber's id could be set. Null itself is a real choice here: no barber.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    name: ['', [Validators.required, Validators.maxLength(80)]],
    phone: [''],
    barberId: [null as number | null],
    persons: [1, [Validators.required, Validators.min(1), Validators.max(10)]],
  });

  ngOnInit(): void {
    // Inputs have no value yet while the fields are initialised, so the tapped barber is copied in
    // here. It is copied once; a later change of the input doesn't reach the form.
    this.form.controls.barberId.setValue(this.barberId());
  }

  protected toggle(serviceId: number): void {
    const chosen = this.chosen();
    // Builds a new array each time, because a signal compares by reference and would not notice a
    // change made inside the old one. From [3, 5], toggling 3 gives [5]; toggling it again gives
    // [5, 3].
    this.chosen.set(chosen.includes(serviceId) ? chosen.filter((id) => id !== serviceId) : [...chosen, serviceId]);
  }

  protected async submit(): Promise<void> {
    const value = this.form.getRawValue();
    this.busy.set(true);
    this.banner.set(null);
    try {
      // A phone left blank or holding only spaces goes as null. The place comes from the inputs,
      // while the barber comes from the form, as the desk may have changed it.
      await this.api.walkIn(this.shopId(), {
        date: this.date(),
        time: this.time(),
        name: value.name,
        phone: value.phone.trim() === '' ? null : value.phone,
        serviceIds: this.chosen(),
        barberId: value.barberId,
        persons: Number(value.persons),
      });
      // Emitted only after the server's answer, so the day page, which re-reads on true, gets a
      // day that can hold the new booking.
      this.closed.emit(true);
    } catch (error) {
      // Nothing is emitted or cleared here, so the desk can correct what was typed and send it
      // again.
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    } finally {
      // Runs after success and failure alike; otherwise one refusal would leave the button
      // disabled.
      this.busy.set(false);
    }
  }
}
