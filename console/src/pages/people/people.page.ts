import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { ShopName, StaffAccount } from '../../api/admin-types';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { InviteFormComponent } from '../../components/invite-form.component';
import { StaffAccountListComponent } from '../../components/staff-account-list.component';
import { messageOf } from '../../forms/server-errors';

/** The shops an owner may be invited to, at most: the list to choose from stays a list. */
const SHOP_CHOICES = 100;

/** The operators' page of every staff account in the network, where owners and operators are invited. */
@Component({
  selector: 'ct-people-page',
  imports: [TranslatePipe, ErrorBannerComponent, InviteFormComponent, StaffAccountListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './people.page.html',
  styleUrl: './people.page.scss',
})
export class PeoplePage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly accounts = signal<StaffAccount[]>([]);
  protected readonly shops = signal<ShopName[]>([]);
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);

  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    try {
      const [accounts, { shops }] = await Promise.all([this.api.staffAccounts(), this.api.shops({ limit: SHOP_CHOICES })]);
      this.accounts.set(accounts);
      this.shops.set(shops.map(({ id, name, nameAr }) => ({ id, name, nameAr })));
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.loaded.set(true);
    }
  }

  protected invited(account: StaffAccount): void {
    this.accounts.set([...this.accounts(), account]);
  }
}
