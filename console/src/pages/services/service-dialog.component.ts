/*
 * Saves a service in two steps: the fields first, then the picture, whose upload needs the id of a
 * saved service. The form starts from the injected data, and save() updates or creates depending
 * on whether that data holds a service. The dialog closes with the service once both steps are
 * through. When only the picture fails it stays open and keeps the saved service in its data, so
 * the next save carries on from there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import { CATEGORIES, type Category, type Service, type ServiceIcon, type ServiceInput } from '../../api/admin-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { PictureFieldComponent } from '../../components/picture-field.component';
import { messageOf, showServerErrors } from '../../forms/server-errors';
import { PRICE_PATTERN } from '../../forms/validators';

/**
 * What the opener must pass in. The presence of service alone decides between editing and adding.
 */
export interface ServiceDialogData {
  shopId: number;
  /** The service to edit; a new one when absent. */
  service?: Service;
  icons: ServiceIcon[];
  /** The category a new service starts in: the shop's first. */
  category: Category;
}

/** Adds or edits one service; closes with the saved service, or nothing when cancelled. */
@Component({
  selector: 'ct-service-dialog',
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatButtonModule,
    TranslatePipe,
    ErrorBannerComponent,
    FieldErrorComponent,
    PictureFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-dialog.component.html',
  styles: `
    .ct-icon-option {
      width: 24px;
      height: 24px;
      vertical-align: middle;
      margin-inline-end: 8px;
    }
  `,
})
export class ServiceDialogComponent {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  private readonly ref = inject<MatDialogRef<ServiceDialogComponent, Service>>(MatDialogRef);
  /**
   * Not read-only in practice: save() puts the service here when its picture could not be sent.
   */
  protected readonly data = inject<ServiceDialogData>(MAT_DIALOG_DATA);
  protected readonly categories = CATEGORIES;
  protected readonly banner = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * The chosen file waits here until save(), and stays after a failed upload so that the next save
   * sends it again.
   */
  private picture: File | null = null;

  /**
   * Must stand below data, since fields are initialised in order and this one reads it. The ??
   * keeps an existing false for active; only a new service falls back to true.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    name: [this.data.service?.name ?? '', Validators.required],
    nameAr: [this.data.service?.nameAr ?? '', Validators.required],
    category: [this.data.service?.category ?? this.data.category, Validators.required],
    price: [this.data.service?.price ?? '', [Validators.required, Validators.pattern(PRICE_PATTERN)]],
    icon: [this.data.service?.icon ?? ''],
    active: [this.data.service?.active ?? true],
  });

  protected choosePicture(file: File): void {
    this.picture = file;
  }

  protected async save(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    // Looked up once because both catch blocks need it.
    const unreachable = this.translate.instant('errors.unreachable') as string;
    const { icon, ...rest } = this.form.getRawValue();
    // The form stands for no icon with an empty string, which ?? would let through; || turns it
    // into null.
    const input: ServiceInput = { ...rest, icon: icon || null };
    let service: Service;
    try {
      const existing = this.data.service;
      service = existing
        ? await this.api.updateService(this.data.shopId, existing.id, input)
        : await this.api.createService(this.data.shopId, input);
    } catch (error) {
      // The fields were not accepted, so the method returns before the picture step, which would
      // have no saved service to belong to.
      this.banner.set(showServerErrors(this.form, error, unreachable));
      this.busy.set(false);
      return;
    }
    if (this.picture) {
      try {
        // Fields in the upload's answer replace those of the saved service; the others stay as
        // they were.
        service = { ...service, ...(await this.api.uploadServicePicture(this.data.shopId, service.id, this.picture)) };
      } catch (error) {
        // The service is saved; only its picture is not. Editing it again retries.
        this.banner.set(messageOf(error, unreachable));
        // Without this, a retry after adding would create the service twice. If createService gave
        // id 12 and the upload failed, the next save finds 12 here and updates it.
        this.data.service = service;
        this.busy.set(false);
        return;
      }
    }
    // Reached when no picture was chosen or its upload succeeded; busy stays on, as the dialog is
    // going away.
    this.ref.close(service);
  }
}
