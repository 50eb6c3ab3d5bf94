/*
 * Collects a barber's names and nationality in a form and sends them to the server as an update or
 * a creation, depending on whether the opener passed a barber. The nationality field holds a
 * country code, while the suggestions and the display function work with country names. The dialog
 * closes with the server's answer only on success; after a failure it stays open with what was
 * typed and shows the error.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { Barber, Country } from '../../api/admin-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { showServerErrors } from '../../forms/server-errors';
import { oneOf } from '../../forms/validators';
import { LanguageService } from '../../language/language.service';

export interface BarberDialogData {
  shopId: number;
  /** The barber to edit; a new one when absent. */
  barber?: Barber;
  countries: Country[];
}

/** Adds a barber or edits one's name and nationality; closes with the saved barber. */
@Component({
  selector: 'ct-barber-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatAutocompleteModule,
    MatButtonModule,
    TranslatePipe,
    ErrorBannerComponent,
    FieldErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './barber-dialog.component.html',
})
export class BarberDialogComponent {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly ref = inject<MatDialogRef<BarberDialogComponent, Barber>>(MatDialogRef);
  protected readonly data = inject<BarberDialogData>(MAT_DIALOG_DATA);
  protected readonly banner = signal<string | null>(null);
  protected readonly busy = signal(false);

  /**
   * Field initialisers run in order, so data has to be declared above the form that reads it.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstname: [this.data.barber?.firstname ?? '', Validators.required],
    lastname: [this.data.barber?.lastname ?? '', Validators.required],
    nationality: [
      this.data.barber?.nationality ?? '',
      [Validators.required, oneOf(() => this.data.countries.map((country) => country.code))],
    ],
  });

  /**
   * valueChanges does not emit the starting value, so it is given here; otherwise an edited
   * barber's country would not count as chosen at first.
   */
  private readonly typed = toSignal(this.form.controls.nationality.valueChanges, { initialValue: this.form.controls.nationality.value });
  /**
   * The control holds either the text being typed or a chosen code. With the code SA among the
   * countries, "sau" filters by both names, while "SA" or "sa" counts as chosen and brings back
   * the whole list.
   */
  protected readonly suggestions = computed(() => {
    const typed = this.typed().toLowerCase();
    // A chosen country shows as its name; the whole list is offered again then.
    const chosen = this.data.countries.some((country) => country.code.toLowerCase() === typed);
    return chosen || typed === ''
      ? this.data.countries
      : this.data.countries.filter((country) => `${country.name} ${country.nameAr}`.toLowerCase().includes(typed));
  });

  /**
   * An arrow function, so that it keeps its this when handed over as a plain function. Text that
   * is no country's code comes back as it is, which keeps half-typed input visible.
   */
  protected readonly countryName = (code: string): string => {
    const country = this.data.countries.find((each) => each.code === code);
    return country ? this.language.pick(country.name, country.nameAr) : code;
  };

  protected async save(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      // Errors on fields nobody has visited show only once those fields are marked as touched.
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    const input = this.form.getRawValue();
    try {
      const existing = this.data.barber;
      // Only a new barber is sent as active; an edit leaves that state out, as it is not among the
      // form's fields.
      const barber = existing
        ? await this.api.updateBarber(this.data.shopId, existing.id, input)
        : await this.api.createBarber(this.data.shopId, { ...input, active: true });
      this.ref.close(barber);
    } catch (error) {
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.busy.set(false);
    }
  }
}
