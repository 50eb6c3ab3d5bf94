/*
 * Holds the actions on a list of staff accounts and the messages that follow them. Each action
 * clears the banner, calls the API, and on failure puts the server's message there, or a
 * translated fallback. A resent invitation ends in a notice; a changed account is written back
 * into the `accounts` model.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../api/admin-api.service';
import type { StaffAccount } from '../api/admin-types';
import { messageOf } from '../forms/server-errors';
import { LanguageService } from '../language/language.service';
import { SessionService } from '../session/session.service';
import { confirm } from './confirm-dialog.component';
import { EmptyStateComponent } from './empty-state.component';
import { ErrorBannerComponent } from './error-banner.component';
import { WhenPipe } from './when.pipe';

/** Staff accounts with what the signed-in person may do to each: send the invitation again, disable, enable. */
@Component({
  selector: 'ct-staff-account-list',
  imports: [WhenPipe, MatButtonModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff-account-list.component.html',
})
export class StaffAccountListComponent {
  private readonly api = inject(AdminApi);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);
  protected readonly language = inject(LanguageService);

  /**
   * A two-way model: the array `setDisabled` puts here also reaches the parent's binding.
   */
  readonly accounts = model.required<StaffAccount[]>();
  /** What the empty list tells the person to do. */
  readonly emptyHint = input.required<string>();
  protected readonly banner = signal<string | null>(null);
  protected readonly notice = signal('');

  /** Operators change anyone but themselves; owners the desk accounts of their shops. */
  protected mayChange(account: StaffAccount): boolean {
    const me = this.session.me();
    // Comes before the roles, so even an operator gets false for their own account, as does
    // everyone while `me` is empty.
    if (!me || account.id === me.id) return false;
    // An owner gets true for a 'desk' account and false for another owner's; an operator gets true
    // for either.
    return me.role === 'operator' || (me.role === 'owner' && account.role === 'desk');
  }

  protected async resend(account: StaffAccount): Promise<void> {
    this.banner.set(null);
    try {
      await this.api.resendInvitation(account.id);
      this.notice.set(this.translate.instant('people.resent', { email: account.email }) as string);
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }

  /**
   * Serves both directions, but only disabling asks first. The list changes after the server has
   * answered, so a refused request leaves the row as it was.
   */
  protected async setDisabled(account: StaffAccount, disabled: boolean): Promise<void> {
    this.banner.set(null);
    if (disabled) {
      const yes = await confirm(this.dialog, {
        title: this.translate.instant('people.disableTitle') as string,
        message: this.translate.instant('people.disableQuestion', { name: account.name || account.email }) as string,
        confirm: this.translate.instant('people.disable') as string,
      });
      // Cancelling or dismissing the dialog ends here, before any request.
      if (!yes) return;
    }
    try {
      const saved = await this.api.updateStaffAccount(account.id, { disabled });
      // The server's copy replaces the row with its id, and the other rows keep their places.
      // `map` builds a new array, which the signal needs in order to notice a change.
      this.accounts.set(this.accounts().map((each) => (each.id === saved.id ? saved : each)));
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    }
  }
}
