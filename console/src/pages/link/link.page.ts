/*
 * Serves two kinds of link with one form: an invitation, which asks for a name and a password, and
 * a reset, which asks for a password alone. start() looks the link's token up when the page opens
 * and fills either the details or the reason it is dead. submit() then uses the same token with
 * the new password, hands the returned account to the session and goes to the start page of its
 * role.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { LinkDetails } from '../../api/admin-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { FieldErrorComponent } from '../../components/field-error.component';
import { PublicFrameComponent } from '../../components/public-frame.component';
import { LanguageService } from '../../language/language.service';
import { messageOf, showServerErrors } from '../../forms/server-errors';
import { homeOf } from '../../session/guards';
import { SessionService } from '../../session/session.service';

/** The server's least length of a staff password. */
const PASSWORD_MIN = 10;

/**
 * The page an e-mailed link opens: an invitation (the person gives their name and a password) or a reset (a new
 * password). Either signs in and goes on to the role's start page.
 */
@Component({
  selector: 'ct-link-page',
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
  templateUrl: './link.page.html',
  styleUrl: './link.page.scss',
})
export class LinkPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  /** From the route's data. */
  readonly kind = input<'invitation' | 'reset'>('invitation');
  /** From the link's query. */
  readonly token = input<string>('');

  protected readonly details = signal<LinkDetails | null>(null);
  /** Why the link cannot be used: expired, used, or never valid. */
  protected readonly dead = signal<string | null>(null);
  /**
   * For a failed submit, which can be tried again; a failed look-up of the link goes to dead
   * instead.
   */
  protected readonly banner = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * A template can read only members of its class, so the constant is repeated here.
   */
  protected readonly passwordMin = PASSWORD_MIN;

  /**
   * The name starts without a rule because the kind of link isn't known until the inputs are set;
   * start() adds the rule for invitations.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    name: [''],
    password: ['', [Validators.required, Validators.minLength(PASSWORD_MIN)]],
  });

  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    // Adding a validator doesn't check the control again by itself; the setValue below does. A
    // reset skips this, so an empty name can't block its form.
    if (this.kind() === 'invitation') this.form.controls.name.addValidators(Validators.required);
    try {
      const details = await this.api.link(this.token());
      this.details.set(details);
      // Offers the name the server already holds, which an invited person can change before
      // submitting.
      this.form.controls.name.setValue(details.name);
    } catch (error) {
      // Any failure of the look-up ends here, a lost connection included.
      this.dead.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }

  protected async submit(): Promise<void> {
    this.banner.set(null);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    try {
      const { name, password } = this.form.getRawValue();
      // For a reset the name is left undefined even though the control holds one, so only an
      // invitation sends it.
      const { account } = await this.api.useLink(this.token(), password, this.kind() === 'invitation' ? name : undefined);
      // Comes before the navigation, so that the session already has the account when the start
      // page opens.
      this.session.signedIn(account);
      await this.router.navigateByUrl(homeOf(account.role));
    } catch (error) {
      // Errors from the navigation are caught here as well, not only those of the request.
      this.banner.set(showServerErrors(this.form, error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.busy.set(false);
    }
  }
}
