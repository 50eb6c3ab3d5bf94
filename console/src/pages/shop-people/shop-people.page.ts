/*
 * Manages the staff accounts and the keys of one shop. The shop, its accounts and its keys load
 * together on init, each into its own signal. Later changes update those signals without another
 * fetch: an invited account or a new key is appended, and a revoked key is filtered out. The
 * session's role decides which role can be invited.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { Role, ShopKey, ShopName, StaffAccount } from '../../api/admin-types';
import { confirm } from '../../components/confirm-dialog.component';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { InviteFormComponent } from '../../components/invite-form.component';
import { StaffAccountListComponent } from '../../components/staff-account-list.component';
import { WhenPipe } from '../../components/when.pipe';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { SessionService } from '../../session/session.service';
import { NewKeyDialogComponent } from './new-key-dialog.component';

/** The people of one shop (its owners and desk staff) and the keys its machines use for /admin/. */
@Component({
  selector: 'ct-shop-people-page',
  imports: [
    WhenPipe,
    MatButtonModule,
    TranslatePipe,
    EmptyStateComponent,
    ErrorBannerComponent,
    InviteFormComponent,
    StaffAccountListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-people.page.html',
  styleUrl: './shop-people.page.scss',
})
export class ShopPeoplePage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);
  protected readonly language = inject(LanguageService);

  readonly id = input.required<string>();
  /**
   * Turns the text of the input into the number the API calls take, '3' into 3.
   */
  protected readonly shopId = computed(() => Number(this.id()));
  protected readonly shop = signal<ShopName | null>(null);
  protected readonly accounts = signal<StaffAccount[]>([]);
  protected readonly keys = signal<ShopKey[]>([]);
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);
  /**
   * Kept apart from `banner`, which takes the loading error, so that clearing or setting a key
   * error does not touch that one.
   */
  protected readonly keysBanner = signal<string | null>(null);

  /** Operators invite a shop's owners; owners invite its desk staff. */
  protected readonly invitable = computed((): Role[] => (this.session.role() === 'operator' ? ['owner'] : ['desk']));
  /**
   * The one shop as a list, empty until it has loaded or if loading fails.
   */
  protected readonly shops = computed(() => {
    const shop = this.shop();
    return shop ? [shop] : [];
  });

  ngOnInit(): void {
    void this.start();
  }

  /** Everything the page shows, asked for at once. */
  private async start(): Promise<void> {
    try {
      // If one request fails, none of the three signals is filled and the banner tells why.
      const [shop, accounts, keys] = await Promise.all([
        this.api.shop(this.shopId()),
        this.api.staffAccounts(this.shopId()),
        this.api.keys(this.shopId()),
      ]);
      // Only the id and the two names are kept, as ShopName asks for no more.
      this.shop.set({ id: shop.id, name: shop.name, nameAr: shop.nameAr });
      this.accounts.set(accounts);
      this.keys.set(keys);
    } catch (error) {
      this.banner.set(this.messageOf(error));
    } finally {
      this.loaded.set(true);
    }
  }

  /**
   * Takes an account that already exists on the server, so it only joins the list here and nothing
   * is sent.
   */
  protected invited(account: StaffAccount): void {
    this.accounts.set([...this.accounts(), account]);
  }

  /**
   * Adds the new key to the list and opens the dialog that shows its text. A failure before that
   * leaves the list alone and fills `keysBanner`.
   */
  protected async makeKey(): Promise<void> {
    this.keysBanner.set(null);
    try {
      const { id, key } = await this.api.makeKey(this.shopId());
      // The row is built here from the returned id. Its creation time comes from the browser's
      // clock, so it may differ a little from the server's, and null stands for a key not used
      // yet.
      this.keys.set([...this.keys(), { id, createdAt: new Date().toISOString(), lastUsedAt: null }]);
      // The key text goes to the dialog alone. The `keys` signal never holds it, so it cannot be
      // shown again from this page's state.
      this.dialog.open(NewKeyDialogComponent, { data: key, width: '520px' });
    } catch (error) {
      this.keysBanner.set(this.messageOf(error));
    }
  }

  /**
   * Asks before revoking, and answering no sends nothing.
   */
  protected async revoke(key: ShopKey): Promise<void> {
    this.keysBanner.set(null);
    const yes = await confirm(this.dialog, {
      title: this.translate.instant('keys.revokeTitle') as string,
      message: this.translate.instant('keys.revokeQuestion', { id: key.id }) as string,
      confirm: this.translate.instant('keys.revoke') as string,
    });
    if (!yes) return;
    try {
      await this.api.revokeKey(this.shopId(), key.id);
      // Runs only after the server call has succeeded; on a refusal the key stays listed.
      this.keys.set(this.keys().filter((each) => each.id !== key.id));
    } catch (error) {
      this.keysBanner.set(this.messageOf(error));
    }
  }

  /**
   * Inside, the name means the imported function, so this does not call itself.
   */
  private messageOf(error: unknown): string {
    return messageOf(error, this.translate.instant('errors.unreachable') as string);
  }
}
