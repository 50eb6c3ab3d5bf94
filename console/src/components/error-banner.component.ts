import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A form's or a page's message that concerns no one field, read out as it appears. */
@Component({
  selector: 'ct-error-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (message()) {
    <p class="ct-error-banner" role="alert">{{ message() }}</p>
  }`,
  styles: `
    .ct-error-banner {
      margin: 0 0 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--mat-sys-error-container);
      color: var(--mat-sys-on-error-container);
    }
  `,
})
export class ErrorBannerComponent {
  readonly message = input<string | null>(null);
}
