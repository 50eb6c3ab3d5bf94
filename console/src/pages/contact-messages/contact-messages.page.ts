/*
 * Lists the messages customers have sent, each with its address, text and time. A paged list holds
 * the state the template reads: the items, whether the first load has finished, whether more
 * remain, and the banner's text. The first page is asked for on init and later ones by the button,
 * both through the same load call.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AdminApi } from '../../api/admin-api.service';
import type { ContactMessage } from '../../api/desk-types';
import { EmptyStateComponent } from '../../components/empty-state.component';
import { ErrorBannerComponent } from '../../components/error-banner.component';
import { PagedList } from '../../components/paged-list';
import { WhenPipe } from '../../components/when.pipe';
import { LanguageService } from '../../language/language.service';

/** The customers' messages from the app's contact page, newest first: the network's, so the operators'. */
@Component({
  selector: 'ct-contact-messages-page',
  imports: [MatButtonModule, TranslatePipe, EmptyStateComponent, ErrorBannerComponent, WhenPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>{{ 'messages.title' | translate }}</h1>
    <ct-error-banner [message]="list.banner()" />
    @if (list.loaded()) {
      @if (list.items().length === 0) {
        <ct-empty-state [title]="'messages.emptyTitle' | translate" [hint]="'messages.emptyHint' | translate" />
      } @else {
        <ol class="ct-list">
          @for (message of list.items(); track message.id) {
            <li class="ct-message">
              <a [href]="'mailto:' + message.email" dir="ltr">{{ message.email }}</a>
              <p>{{ message.message }}</p>
              <div class="ct-muted">{{ message.createdAt | when: language.current() }}</div>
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
    .ct-message {
      padding: 12px 0;
      border-bottom: 1px solid var(--mat-sys-outline-variant);
    }
    .ct-message p {
      white-space: pre-line;
    }
    .ct-list {
      list-style: none;
      padding: 0;
    }
  `,
})
export class ContactMessagesPage implements OnInit {
  private readonly api = inject(AdminApi);
  private readonly translate = inject(TranslateService);
  /**
   * The template passes the current language to the time pipe as an argument, so a change of
   * language formats the times again.
   */
  protected readonly language = inject(LanguageService);

  /**
   * The id of the last message shown marks where the next page begins; on the first load nothing
   * is shown and it is undefined. Because the cursor is an id and not an offset, messages arriving
   * in the meantime do not shift the next page.
   */
  protected readonly list = new PagedList<ContactMessage>(
    (shown, limit) => this.api.contactMessages({ before: shown.at(-1)?.id, limit }),
    () => this.translate.instant('errors.unreachable') as string,
  );

  ngOnInit(): void {
    // Not awaited: the page draws its loading line first and fills in when the list's signals
    // change.
    void this.list.load();
  }
}
