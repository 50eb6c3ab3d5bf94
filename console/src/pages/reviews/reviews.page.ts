/*
 * Shows a shop's reviews a stretch at a time. The route's id becomes the shop number, a PagedList
 * fetches through the API, and the template draws the list's items, banner and load-more button;
 * the same load() serves the first stretch and the later ones. Stars are drawn as text, so 3 gives
 * three full and two empty ones. The count must lie between 0 and 5, because repeat() throws on a
 * negative number.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { ShopReview } from '../../api/desk-types';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { PagedList } from '../../components/paged-list';
import { WhenPipe } from '../../components/when.pipe';
import { LanguageService } from '../../language/language.service';

/** The reviews of the shop's visits, newest first, with their stars and comments. */
@Component({
  selector: 'ct-reviews-page',
  imports: [MatButtonModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent, WhenPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>{{ 'reviews.title' | translate }}</h1>
    <ct-error-banner [message]="list.banner()" />
    @if (list.loaded()) {
      @if (list.items().length === 0) {
        <ct-empty-state [title]="'reviews.emptyTitle' | translate" [hint]="'reviews.emptyHint' | translate" />
      } @else {
        <ol class="ct-list">
          @for (review of list.items(); track review.bookingId) {
            <li class="ct-review">
              <div>
                <span class="ct-stars" role="img" [attr.aria-label]="'desk.stars' | translate: { count: review.star }"
                  >{{ '★'.repeat(review.star) }}{{ '☆'.repeat(5 - review.star) }}</span
                >
                <strong>{{ review.customer }}</strong>
                @if (review.barber) {
                  · {{ review.barber }}
                }
              </div>
              <p>{{ review.comment }}</p>
              <div class="ct-muted">{{ review.createdAt | when: language.current() }}</div>
            </li>
          }
        </ol>
        @if (list.more()) {
          <button mat-stroked-button type="button" (click)="list.load()">{{ 'common.loadMore' | translate }}</button>
        }
      }
    } @else {
      <p role="status">{{ 'common.loading' | translate }}</p>
    }
  `,
  styles: `
    .ct-review {
      padding: 12px 0;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
    }
    .ct-stars {
      color: #8a6100;
      margin-inline-end: 8px;
    }
    .ct-list {
      list-style: none;
      padding: 0;
    }
  `,
})
export class ReviewsPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  /**
   * Arrives as text from outside and has no value yet while the fields are initialised.
   */
  readonly id = input.required<string>();
  /**
   * Computed values are worked out when first read, so declaring this before the id is set does no
   * harm.
   */
  private readonly shopId = computed(() => Number(this.id()));
  /**
   * The number of reviews already shown is the next offset: with 20 on the page, the next request
   * starts at 20. Both arguments are functions, so the shop number and the translated message are
   * looked up when they are called and not while the page is being built.
   */
  protected readonly list = new PagedList<ShopReview>(
    (shown, limit) => this.api.reviews(this.shopId(), { offset: shown.length, limit }),
    () => this.translate.instant('errors.unreachable') as string,
  );

  ngOnInit(): void {
    // The first load waits for ngOnInit because it reads the shop number, and reading a required
    // input before it is set throws.
    void this.list.load();
  }
}
