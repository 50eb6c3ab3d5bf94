/*
 * Lists shops page by page, with a search. load() serves the first fetch, a new search and the
 * fetching of further shops; it writes the list, the total and the query they belong to in one go.
 * The session's role tells whether the viewer is an operator.
 */
import { ChangeDetectionStrategy, Component, computed, inject, type OnInit, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { ShopSummary } from '../../api/admin-types';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';
import { SessionService } from '../../session/session.service';

/**
 * The number of shops asked for in one request.
 */
const PAGE = 25;

/** The shops the account may set up: every shop with a search for an operator, an owner's own otherwise. */
@Component({
  selector: 'ct-shops-page',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    RouterLink,
    TranslatePipe,
    EmptyStateComponent,
    ErrorBannerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shops.page.html',
  styleUrl: './shops.page.scss',
})
export class ShopsPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);
  private readonly session = inject(SessionService);
  protected readonly operator = computed(() => this.session.role() === 'operator');

  /**
   * Holds what is being typed, which may differ from `shownQuery` until a search has succeeded.
   */
  protected readonly search = new FormControl('', { nonNullable: true });
  protected readonly shops = signal<ShopSummary[]>([]);
  protected readonly total = signal(0);
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);
  /** The search the list shows, so that an empty list can tell "nothing matches" from "no shop yet". */
  protected readonly shownQuery = signal('');

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Replaces the list, or with `more` appends to it. If 60 shops match, the first call shows 25,
   * and two more calls use offsets 25 and 50 to reach 50 and then 60.
   */
  protected async load(more = false): Promise<void> {
    this.banner.set(null);
    // More shops must come from the search already shown. Text typed since then would otherwise
    // mix two results in one list.
    const q = more ? this.shownQuery() : this.search.value.trim();
    try {
      // A blank search is sent as undefined and not as empty text. The count of shops already
      // shown is the next offset.
      const page = await this.api.shops({ q: q || undefined, offset: more ? this.shops().length : 0, limit: PAGE });
      this.shops.set(more ? [...this.shops(), ...page.shops] : page.shops);
      this.total.set(page.total);
      // Set only after success, so that after a failure it still describes the list on the page.
      this.shownQuery.set(q);
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.loaded.set(true);
    }
  }
}
