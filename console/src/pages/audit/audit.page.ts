import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { AuditEntry } from '../../api/admin-types';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { WhenPipe } from '../../components/when.pipe';
import { messageOf } from '../../forms/server-errors';
import { LanguageService } from '../../language/language.service';

const PAGE = 50;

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
  protected readonly entries = signal<AuditEntry[]>([]);
  /** A page shorter than asked for was the last one. */
  protected readonly more = signal(false);
  protected readonly loaded = signal(false);
  protected readonly banner = signal<string | null>(null);

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    this.banner.set(null);
    try {
      const before = this.entries().at(-1)?.id;
      const { entries } = await this.api.audit(this.shopId(), { before, limit: PAGE });
      this.entries.set([...this.entries(), ...entries]);
      this.more.set(entries.length === PAGE);
    } catch (error) {
      this.banner.set(messageOf(error, this.translate.instant('errors.unreachable') as string));
    } finally {
      this.loaded.set(true);
    }
  }

  protected shown(value: unknown): string {
    if (value === null || value === undefined || value === '') return '—';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}
