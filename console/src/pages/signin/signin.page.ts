/*
 * Signs a person in with e-mail and password. submit() checks the form, asks the server, stores
 * the returned account in the session and then goes to the page named by `next` or to the start
 * page of the role. Refusals are spread over the form's fields and the banner.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { PublicFrameComponent } from '../../components/public-frame.component';
import { showServerErrors } from '../../forms/server-errors';
import { homeOf } from '../../session/guards';
import { SessionService } from '../../session/session.service';

@Component({
  selector: 'ct-signin-page',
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
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
})
export class SigninPage {
  private readonly api = inject(AdminApi);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);

  /**
   * The e-mail is checked for its form, the password only for being there, so whether it is right
   * is left to the server.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  protected readonly banner = signal<string | null>(null);
  protected readonly busy = signal(false);

  protected async submit(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      // Makes fields that were never visited show their errors as well.
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    try {
      const { email, password } = this.form.getRawValue();
      const { account } = await this.api.signIn(email, password);
      // Comes before the navigation, so that the page opened next already finds the account and
      // its role in the session.
      this.session.signedIn(account);
      // Null when the address has no such parameter. '/shops/3' is followed, while 'shops/3'
      // without the leading slash leads to the role's start page.
      const next = this.route.snapshot.queryParamMap.get('next');
      // Only a page of the console itself: a crafted link must not send the person elsewhere.
      await this.router.navigateByUrl(next?.startsWith('/') && !next.startsWith('//') ? next : homeOf(account.role));
    } catch (error) {
      // Also catches a failed navigation, since that is awaited inside the same block.
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      // Runs after success and failure alike, so a refused attempt can be followed by another.
      this.busy.set(false);
    }
  }
}
