/*
 * Shows one shop's audit entries a page at a time. The shop comes from the id input, and a paged
 * list fetches the entries, first on init and after that from where the shown ones end. Values
 * from before and after a change can be of any type, so they are turned into text for display
 * here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { AuditEntry } from '../../api/admin-types';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { PagedList } from '../../components/paged-list';
import { WhenPipe } from '../../components/when.pipe';
import { LanguageService } from '../../language/language.service';

/** Every change to a shop, newest first: who made it, when, and each field's value before and after. */
@Component({
  selector: 'ct-audit-page',
  imports: [MatButtonModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent, WhenPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit.page.html',
  styleUrl: './audit.page.scss',
})
export class AuditPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly id = input.required<string>();
  protected readonly shopId = computed(() => Number(this.id()));
  /**
   * The last shown entry's id is the cursor; with nothing shown it is undefined and the newest
   * entries come first.
   */
  protected readonly list = new PagedList<AuditEntry>(
    async (shown, limit) => (await this.api.audit(this.shopId(), { before: shown.at(-1)?.id, limit })).entries,
    () => this.translate.instant('errors.unreachable') as string,
  );

  ngOnInit(): void {
    // Required inputs cannot be read in the constructor, so the first load waits until here.
    void this.list.load();
  }

  protected shown(value: unknown): string {
    // Only missing or empty values become a dash: false and 0 are real values and show as "false"
    // and "0".
    if (value === null || value === undefined || value === '') return '—';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}
