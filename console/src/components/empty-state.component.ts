import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a list shows when it has nothing yet: what it is for and what to do. */
@Component({
  selector: 'ct-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ct-empty-state">
    <p class="ct-empty-title">{{ title() }}</p>
    <p>{{ hint() }}</p>
    <ng-content />
  </div>`,
  styles: `
    .ct-empty-state {
      padding: 32px 16px;
      text-align: center;
      border: 1px dashed var(--mat-sys-outline);
      border-radius: 12px;
    }
    .ct-empty-title {
      font: var(--mat-sys-title-medium);
      margin: 0 0 8px;
    }
  `,
})
export class EmptyStateComponent {
  readonly title = input.required<string>();
  readonly hint = input.required<string>();
}
