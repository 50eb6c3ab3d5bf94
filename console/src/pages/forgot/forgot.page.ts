/*
 * Sends an e-mail address to the server to ask for a password reset. submit() first lets the
 * form's own checks stop it, then makes the request; success sets the sent flag, and failure goes
 * through showServerErrors, whose result becomes the banner.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { PublicFrameComponent } from '../../components/public-frame.component';
import { showServerErrors } from '../../forms/server-errors';

/** Asks for a reset link. The answer is the same whether or not the address has an account. */
@Component({
  selector: 'ct-forgot-page',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    RouterLink,
    TranslatePipe,
    PublicFrameComponent,
    FieldErrorComponent,
    ErrorBannerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot.page.html',
  styleUrl: './forgot.page.scss',
})
export class ForgotPage {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly form = inject(NonNullableFormBuilder).group({ email: ['', [Validators.required, Validators.email]] });
  protected readonly banner = signal<string | null>(null);
  /**
   * Set only after the request went through; nothing in this class sets it back.
   */
  protected readonly sent = signal(false);
  protected readonly busy = signal(false);

  protected async submit(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      // Material fields show errors only once touched or submitted, so this brings them out for a
      // field nobody entered.
      this.form.markAllAsTouched();
      return;
    }
    // Set after the validity check, so the early return can't leave the page busy.
    this.busy.set(true);
    try {
      await this.api.askPasswordReset(this.form.getRawValue().email);
      this.sent.set(true);
    } catch (error) {
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      // Clears the flag on failure too, which lets the person try again.
      this.busy.set(false);
    }
  }
}
